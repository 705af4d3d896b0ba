/*
 * Drives the testers' panel through its own input and button over a stubbed transport, so that
 * parsing the minutes, asking and applying the answer run as one path. Every test starts with an
 * empty `sent`, a default `answer` and 500 banknotes. A test that wants another reply sets
 * `answer` before the tap, since the stub reads it when it is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestGame } from '../../test/game';
import { Ev } from '../engine/Events';
import type { RequestFn } from '../framework/frame';
import { ViewControl } from '../framework/ViewControl';
import { usePage, type PageGlobals } from '../framework/page';
import { DeBugView } from './DeBugView';
import type { GameData } from './GameData';
import { GameModel } from './GameModel';

let sent: Record<string, unknown>[];
let answer: unknown;

const request: RequestFn = (address, fields) => {
  expect(address).toMatch(/\/ferrow\/future-gold-coin$/);
  sent.push({ ...fields });
  return Promise.resolve(answer) as never;
};

/**
 * A zero timeout fires after the promise callbacks already queued, so the panel has handled the
 * reply by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function open(): DeBugView {
  ViewControl.addViewClass(DeBugView, undefined, true, false);
  return ViewControl.getViewByClass(DeBugView)!;
}

async function ask(screen: DeBugView, minutes: string): Promise<void> {
  screen.view.input.text = minutes;
  screen.view.btn.event(Ev.CLICK);
  await settle();
}

beforeEach(() => {
  startTestGame();
  sent = [];
  answer = { code: 0, message: '', data: { incr: 100 } };
  usePage({ frame: { request } } as unknown as PageGlobals);
  GameModel.gameData = { gold_coin: 500 } as unknown as GameData;
});

afterEach(() => usePage(null));

describe("the testers' panel", () => {
  it.each([
    ['an empty input', '', null],
    ['a word', 'abc', null],
    ['a negative time', '-3', null],
    ['no time at all', '0', null],
    ['a time without end', 'Infinity', null],
    ['a minute and a half', '1.5', 90],
    ['two minutes', '2', 120],
  ])('%s asks for %s seconds', async (_case, minutes, sec) => {
    // A minute and a half is 1.5 x 60 = 90 seconds; a refused input returns before the request, so
    // `sent` stays empty.
    await ask(open(), minutes);
    expect(sent).toEqual(sec === null ? [] : [{ sec }]);
  });

  it.each([
    ['a number', { code: 0, data: { incr: 100 } }, '100', 600],
    ['a text holding a number', { code: 0, data: { incr: '100' } }, '100', 600],
    ['no number', { code: 0, data: { incr: 'lots' } }, '', 500],
    ['no data', { code: 0, data: null }, '', 500],
    ['an error', { code: 1, message: '失败' }, '', 500],
  ])('an answer with %s', async (_case, reply, shown, total) => {
    // From 500, an `incr` of 100 gives 600 whether number or text; a refused answer changes
    // neither total nor text.
    answer = reply;
    const screen = open();
    await ask(screen, '1');
    expect(screen.view.txt.text).toBe(shown);
    expect(GameModel.gameData!.gold_coin).toBe(total);
  });

  it('empties the last answer when it opens again', async () => {
    const screen = open();
    await ask(screen, '1');
    // The text is emptied in `onShow`, so the panel has to be hidden and shown again.
    screen.hide(false);
    open();
    expect(screen.view.txt.text).toBe('');
  });
});
