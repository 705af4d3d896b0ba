/*
 * Checks the withdraw choice from its opening to each of its three ways out: the host's withdraw
 * page, the card-guess table and the close button. Taps go through the engine's input, and the
 * results are read from the recording host and from whether the view still has a parent. The
 * card-guess entry is replaced by a spy where it matters, so a test decides whether the table
 * opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEngine } from '../../test/engine';
import { startTestGame } from '../../test/game';
import type { Node } from '../engine/Node';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { RecordingHost } from '../host/RecordingHost';
import { LuckyLogic } from '../sidegames/LuckyLogic';
import { OpenCashView } from './OpenCashView';

let engine: TestEngine;
let host: RecordingHost;

function open(): OpenCashView {
  ViewControl.addViewClass(OpenCashView, undefined, true, false);
  return ViewControl.getViewByClass(OpenCashView)!;
}

function tap(node: Node): void {
  const b = node.getGlobalBounds();
  engine.input.down(b.x + b.width / 2, b.y + b.height / 2);
  engine.input.up(b.x + b.width / 2, b.y + b.height / 2);
}

/** What the withdraw choice reported, by type. */
const choiceReports = () => host.reports.filter((r) => r.cmd === 16681028).map((r) => r.extra);
/**
 * A view that has been taken off its layer has no parent; this is how the tests tell that the
 * choice is closed.
 */
const shown = (choice: OpenCashView) => choice.view.parent !== null;

beforeEach(() => {
  engine = startTestGame();
  host = new RecordingHost();
  usePage({ yoroGame: host } as unknown as PageGlobals);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

describe('the withdraw choice', () => {
  it('reports each opening and shows its fixed free rounds', () => {
    const choice = open();
    expect(choice.view.label_luckycnt.text).toBe('免费次数:5');
    expect(choice.blackMask).toBe(true);
    choice.hide(false);
    open();
    // Two openings give two reports although the view is reused, because the report is made in
    // `onShow` and not in the constructor.
    expect(choiceReports()).toEqual([{ type: 3 }, { type: 3 }]);
  });

  it('the withdraw button closes the choice and opens the host page', () => {
    const choice = open();
    tap(choice.view.btnCash);
    // Checked before the clock moves: the host page is asked for within the tap and does not wait
    // for the choice to finish closing.
    expect(host.callsOf('openGappWithdraw')).toHaveLength(1);
    engine.clock.advance(200);
    expect(shown(choice)).toBe(false);
    expect(choiceReports()).toEqual([{ type: 3 }]);
  });

  it.each<[string, boolean, unknown[]]>([
    ['a table that opens counts the choice', true, [{ type: 3 }, { type: 4 }]],
    ['a table that refuses (level, no rounds left) counts nothing', false, [{ type: 3 }]],
  ])('the card-guess button: %s', (_name, opens, reports) => {
    const asked: boolean[] = [];
    // Stands in for the table: calling `opened` means it opened, leaving it out means it refused.
    // The default for `reportGate` makes an argument the caller left out show up as false.
    vi.spyOn(LuckyLogic, 'tryOpen').mockImplementation((opened, reportGate = false) => {
      asked.push(reportGate);
      if (opens) opened?.();
    });
    const choice = open();
    tap(choice.view.btnLucky);
    engine.clock.advance(200);
    expect(shown(choice)).toBe(false);
    // The entry's own gate report is the main screen's button's, not the choice's.
    expect(asked).toEqual([false]);
    // Type 3 comes from the opening of the choice and type 4 only from the `opened` callback, so a
    // refusal leaves the 3 alone.
    expect(choiceReports()).toEqual(reports);
    expect(host.callsOf('openGappWithdraw')).toEqual([]);
  });

  it('the close button closes it and opens nothing', () => {
    const asked = vi.spyOn(LuckyLogic, 'tryOpen').mockImplementation(() => {});
    const choice = open();
    tap(choice.view.btnClose);
    engine.clock.advance(200);
    expect(shown(choice)).toBe(false);
    expect([asked.mock.calls, host.callsOf('openGappWithdraw')]).toEqual([[], []]);
  });
});
