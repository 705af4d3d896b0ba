/*
 * Drives the tester's clear-data button through the whole main screen: a tester's record is loaded
 * from a prepared answer, taps reach the button as click events, and the requests, toasts, alerts
 * and reloads they cause are read back. The engine's clock is moved by hand, so the confirmation
 * time passes without real waiting.
 */
import { describe, expect, it } from 'vitest';
import { Ev, PointerEvt } from '../engine/Events';
import { Node } from '../engine/Node';
import { ViewControl } from '../framework/ViewControl';
import { CLEAR_CONFIRM_MS, CLEAR_CONFIRM_TEXT } from './ClearDataButton';
import {
  engine,
  answers,
  toasts,
  alerts,
  reloads,
  ok,
  fail,
  drain,
  record,
  requests,
  showAndLoad,
  reload,
  useMainScreen,
} from '../../test/mainScreen';

useMainScreen();

describe("the tester's clear-data button", () => {
  const clearButtons = () => ViewControl._topLay!.children.filter((c) => c.name === 'clearData');
  const click = (node: Node) => node.event(Ev.CLICK, new PointerEvt(Ev.CLICK, node, node.x, node.y, 0));

  it('is shown once per run, at the right edge, however often the record loads', async () => {
    await showAndLoad(record({ is_white_user: true }));
    await reload(record({ is_white_user: true }));
    expect(clearButtons()).toHaveLength(1);
    expect([clearButtons()[0]!.x, clearButtons()[0]!.y]).toEqual([750 - 80, 200]);
  });

  it('asks for a second tap first, and wipes and restarts only on that', async () => {
    answers['/ferrow/delete'] = [ok({})];
    await showAndLoad(record({ is_white_user: true }));
    const button = clearButtons()[0]!;
    click(button);
    expect(requests('/ferrow/delete')).toEqual([]);
    expect(toasts).toEqual([CLEAR_CONFIRM_TEXT]);
    // 2900 ms after the first tap is still inside the 3000 ms window, so the next tap confirms.
    // The one after it finds the wipe still out and is ignored, hence a single request.
    engine.clock.advance(CLEAR_CONFIRM_MS - 100);
    click(button);
    click(button);
    await drain();
    expect(requests('/ferrow/delete')).toHaveLength(1);
    expect(alerts).toEqual(['清理成功']);
    expect(reloads).toBe(1);
  });

  it('taps further apart than the confirmation time never wipe; a refused wipe does nothing', async () => {
    answers['/ferrow/delete'] = [fail('no')];
    await showAndLoad(record({ is_white_user: true }));
    const button = clearButtons()[0]!;
    for (let i = 0; i < 3; i++) {
      click(button);
      engine.clock.advance(CLEAR_CONFIRM_MS + 1);
    }
    expect(requests('/ferrow/delete')).toEqual([]);
    // The loop's last wait ran past the window, so this tap only asks again and the next one sends
    // the wipe.
    click(button);
    click(button);
    await drain();
    expect(requests('/ferrow/delete')).toHaveLength(1);
    expect([alerts, reloads]).toEqual([[], 0]);
  });
});
