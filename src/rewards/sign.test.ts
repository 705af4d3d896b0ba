/*
 * Checks the sign-in board and the wheel behind its fifth box, from the info request through the
 * sign request to the piece or coins the player gets. Each test scripts the server's answers by
 * path, opens the board, taps a box or the wheel's button, and then moves the engine's clock so
 * that animations and delayed pop-ups can happen. Results are read from the screens, the toasts,
 * the host reports and one shared list of board orders. Sign answers can also be held, to test
 * taps and closings that fall between a request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, run, serveReveal, startSpecialGame, type SpecialGame } from '../../test/specialPieces';
import { STEP_MS } from '../engine/Clock';
import { Ev } from '../engine/Events';
import type { Node } from '../engine/Node';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { EventManage } from '../framework/EventManage';
import type { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { GameModel } from '../core/GameModel';
import { GameOrder } from '../core/GameOrder';
import { GameViewOrder } from '../core/GameViewOrder';
import { usePage } from '../framework/page';
import { Toast } from '../util/Toast';
import { SignTurntableView } from './SignTurntableView';
import { SignView } from './SignView';
import { SpecialTestCatView } from './SpecialTestCatView';
import { TopCatView } from './TopCatView';
import { DURATION_STEP } from './WheelRules';
import { sectorUnder } from '../../test/wheel';

const INFO_PATH = '/ferrow/sign/info';
const SIGN_PATH = '/ferrow/sign/take-reward';
const COIN_PATH = '/ferrow/coin-balance';
/**
 * Fills the given ids up to the board's 12 cells with zeros, so board() is an empty board. More
 * than 12 ids would ask for an array of negative length and throw.
 */
const board = (...ids: number[]) => [...ids, ...Array<number>(12 - ids.length).fill(0)];

/** Coins, a two-hour empress (55), coins, a half-hour empress (53), the wheel; listed out of order. */
const REWARDS = [
  { id: 3, reward_type: 'coin', reward_num: 2000 },
  { id: 1, reward_type: 'coin', reward_num: 1000 },
  { id: 2, reward_type: 'cat', reward_num: 55 },
  { id: 4, reward_type: 'cat', reward_num: 53 },
  { id: 5, reward_type: 'bonus_cat', reward_num: 41 },
];
/**
 * In seconds, from half an hour to one day, in the order of the wheel's six labels.
 */
const TIMES = [1800, 3600, 7200, 14400, 43200, 86400];

/**
 * sign_day counts the days already taken, so signInfo(2) makes the third box the due one.
 * sign_over says that the last day is taken as well.
 */
function signInfo(sign_day: number, sign_over = false, sign_reward: unknown[] = REWARDS) {
  return { sign_day, sign_over, sign_reward, bonus_cat_time_list: TIMES };
}

/**
 * Gives a function because answers are called once per request, which lets the same path be asked
 * repeatedly.
 */
const ok = (data: unknown) => () => ({ code: 0, message: '', data });

let game: SpecialGame;
let toasts: string[];
let orders: [string, unknown[]][];
/** sign answers the test hands out itself */
let heldSigns: ((reply: unknown) => void)[];

beforeEach(async () => {
  game = await startSpecialGame();
  serveReveal(game.engine, 'liangpianda');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  orders = [];
  heldSigns = [];
  vi.spyOn(Toast, 'show').mockImplementation((message) => {
    toasts.push(typeof message === 'string' ? message : String(message.message));
  });
  // The four orders go into a single list with their arguments, so tests can check their sequence
  // as well as their content.
  for (const name of [GameOrder.add_slot, GameOrder.del, GameOrder.update_slot, GameViewOrder.signOver])
    EventManage.inst.registeredOrder(name, (...args: unknown[]) => void orders.push([name, args]), 'test');
});

afterEach(() => {
  usePage(null);
  vi.restoreAllMocks();
});

const signs = () => game.requested.filter((p) => p === SIGN_PATH).length;
const isUp = (screen: ViewBase) => screen.view.parent !== null;
const reports = () => game.host.reports.filter((r) => r.cmd === 16681008).map((r) => r.extra);

/**
 * Each sign request gets a promise that stays open until the test calls its entry in heldSigns, in
 * the order in which the requests were made.
 */
function holdSigns(): void {
  game.answers[SIGN_PATH] = () => new Promise((resolve) => heldSigns.push(resolve));
}

/**
 * The answer has to be in place before the screen is added, since opening it asks for the info.
 * The 250 ms let the opening finish.
 */
async function openBoard(info: unknown): Promise<SignView> {
  game.answers[INFO_PATH] = ok(info);
  ViewControl.addViewClass(SignView, null, true);
  await run(game.engine, 250);
  return ViewControl.getViewByClass(SignView)!;
}

function boxOf(screen: SignView, n: number): Node {
  return (screen.view as unknown as Record<string, Node>)['b' + String(n)]!;
}

/**
 * Searches depth first and returns the first node of that name. The cast hides a null when there
 * is none; face() counts on that for the fifth box, which has no txt_gold.
 */
function part<T extends Node>(box: Node, name: string): T {
  const find = (node: Node): Node | null => {
    for (const child of node.children) {
      if (child.name === name) return child;
      const deeper = find(child);
      if (deeper) return deeper;
    }
    return null;
  };
  return find(box) as T;
}

/** What a box shows: its title, tick, button and picture, the amount and the badge when it has them. */
function face(screen: SignView, n: number) {
  const box = boxOf(screen, n);
  const gold = part<Label>(box, 'txt_gold');
  const tips = part<Image>(box, 'img_tips');
  return {
    day: part<Label>(box, 'txt_day').text,
    tick: part(box, 'img_recived').visible,
    button: part<Image>(box, 'btn_reward').skin.replace('res/sign/', ''),
    picture: part<Image>(box, 'img_bg').skin.replace('res/sign/', ''),
    gold: gold?.text,
    badge: tips?.visible
      ? part<Label>(box, 'txt_tips_time').text + part<Label>(box, 'txt_tips_time_label').text
      : null,
  };
}

async function tapBox(screen: SignView, n: number): Promise<void> {
  // Sends the click straight to the box, so it arrives whether or not a pointer could reach it;
  // the screen itself must decide to ignore it.
  boxOf(screen, n).event(Ev.CLICK);
  await flush();
}

describe('the board', () => {
  it('draws each box from the sorted rewards: two taken, today due, the rest later', async () => {
    const screen = await openBoard(signInfo(2));
    // The rewards arrive with id 3 first, so the coins of day 1 show that they were sorted. The
    // badges turn working time into text: piece 55 gives 2 hours and piece 53 gives 30 minutes.
    // Boxes not yet due use the pictures ending in _1.
    expect([1, 2, 3, 4, 5].map((n) => face(screen, n))).toEqual([
      {
        day: '第1天',
        tick: true,
        button: 'btn_recived.png',
        picture: 'coin_bg.png',
        gold: '1000',
        badge: null,
      },
      {
        day: '第2天',
        tick: true,
        button: 'btn_recived.png',
        picture: 'cat_bg.png',
        gold: '',
        badge: '2小时',
      },
      {
        day: '第3天',
        tick: false,
        button: 'btn_reward.png',
        picture: 'coin_bg.png',
        gold: '2000',
        badge: null,
      },
      { day: '第4天', tick: false, button: 'btn_no.png', picture: 'cat_bg_1.png', gold: '', badge: '30分钟' },
      {
        day: '第5天',
        tick: false,
        button: 'btn_no.png',
        picture: 'bonus_cat_bg_1.png',
        gold: undefined,
        badge: null,
      },
    ]);
  });

  it('a list of four days leaves the fifth box as the board draws it', async () => {
    // Four rewards, all taken. The fifth box has nothing to draw from and must keep its original
    // picture, without the _1 that a later day would get.
    const screen = await openBoard(signInfo(4, false, REWARDS.slice(0, 4)));
    expect(face(screen, 5)).toEqual({
      day: '第5天',
      tick: false,
      button: 'btn_no.png',
      picture: 'bonus_cat_bg.png',
      gold: undefined,
      badge: null,
    });
    expect(face(screen, 4).button).toBe('btn_recived.png');
  });

  it('no box reacts before the info of this opening, though an earlier opening had one', async () => {
    const screen = await openBoard(signInfo(0));
    screen.hide(false);
    // The second opening's info never arrives. If a box reacted now, it would be working from the
    // data of the first opening.
    game.answers[INFO_PATH] = () => new Promise(() => undefined);
    ViewControl.addViewClass(SignView, null, true);
    await run(game.engine, 250);
    await tapBox(screen, 1);
    await tapBox(screen, 5);
    await run(game.engine, 250);
    expect(signs()).toBe(0);
    expect(ViewControl.getViewIdByClass(SignTurntableView)).toBeUndefined();
  });

  it('a failed info request leaves the boxes as drawn and inert', async () => {
    game.answers[INFO_PATH] = () => ({ code: -1, message: '网络或服务器异常' });
    ViewControl.addViewClass(SignView, null, true);
    await run(game.engine, 250);
    const screen = ViewControl.getViewByClass(SignView)!;
    await tapBox(screen, 1);
    expect(signs()).toBe(0);
    expect(face(screen, 1).button).toBe('btn_no.png');
  });

  it('closing the board fetches the coin balance again', async () => {
    const screen = await openBoard(signInfo(0));
    // Set only after the board has opened, so the 3300 can come only from a balance request made
    // later, when the board closes.
    game.answers[COIN_PATH] = ok({ coin_balance: 3300 });
    screen.hide(false);
    await flush();
    expect(GameModel.coin).toBe(3300);
  });
});

describe('a tap on a day box', () => {
  it.each<[string, number, number, number]>([
    ['a box not due sends nothing', 3, 1, 0],
    ['the due box signs once', 1, 1, 1],
    ['the due box tapped twice quickly signs once', 1, 2, 1],
  ])('%s', async (_name, n, taps, sent) => {
    // With the answers held, the second tap falls while the first sign is still out, which is the
    // case the guard must catch.
    holdSigns();
    const screen = await openBoard(signInfo(0));
    for (let i = 0; i < taps; i++) await tapBox(screen, n);
    expect(signs()).toBe(sent);
  });

  it('a signed day shows as taken, reports the day and says so; the coins come with the balance', async () => {
    // For coins the returned board is not applied: this one is empty, yet no board order may
    // follow.
    game.answers[SIGN_PATH] = ok({ reward_type: 'coin', reward: board() });
    const screen = await openBoard(signInfo(0));
    await tapBox(screen, 1);
    expect(face(screen, 1)).toMatchObject({ tick: true, button: 'btn_recived.png' });
    expect(toasts).toEqual(['签到成功']);
    // The type carries the day: 11 for the first day here, and 15 for the fifth day's wheel below.
    expect(reports()).toEqual([{ type: 11, id: 12 }]);
    expect(orders).toEqual([]);
    // Taken: a further tap is nothing.
    await tapBox(screen, 1);
    expect(signs()).toBe(1);
  });

  it('a refusal shows as a toast, leaves the day due and lets the player try again', async () => {
    game.answers[SIGN_PATH] = () => ({ code: 2, message: '位置已满' });
    const screen = await openBoard(signInfo(1));
    await tapBox(screen, 2);
    expect(toasts).toEqual(['位置已满']);
    expect(face(screen, 2)).toMatchObject({ tick: false, button: 'btn_reward.png' });
    // The refused sign must release its guard, otherwise this second tap would send nothing.
    await tapBox(screen, 2);
    expect(signs()).toBe(2);
  });

  it('a piece goes into the cell that holds the promised piece, the rest of the board follows the server', async () => {
    // The board missed a piece in cell 1 and still shows one in cell 5 that the server has gone.
    GameModel.gameData!.slot_list = board(7, 0, 0, 0, 0, 44);
    game.answers[SIGN_PATH] = ok({ reward_type: 'cat', reward: board(7, 53, 55) });
    const screen = await openBoard(signInfo(1));
    await tapBox(screen, 2);
    // The promised 55 is placed first, with the extra flag that marks it as new. Only then is the
    // rest brought in line: cell 5 loses the 44 that the server does not have, and cell 1 gets the
    // missing 53 without the flag.
    expect(orders).toEqual([
      [GameOrder.add_slot, [55, 2, false, true]],
      [GameOrder.del, [5]],
      [GameOrder.add_slot, [53, 1, false]],
    ]);
    expect(GameModel.gameData!.slot_list).toEqual(board(7, 53, 55));
    // The cell of the promised piece is remembered, because the pop-up that comes a little later
    // needs it as its index.
    expect(screen._index).toBe(2);
    await run(game.engine, 300);
    expect(ViewControl.getViewByClass(SpecialTestCatView)?.data).toEqual({ id: 55, index: 2 });
    expect(face(screen, 2).tick).toBe(true);
  });

  it('a top piece is announced with its own pop-up', async () => {
    // Copies the one changed entry, so the shared REWARDS stays as it is for the other tests.
    const rewards = REWARDS.map((r) => (r.id === 2 ? { ...r, reward_num: 44 } : r));
    game.answers[SIGN_PATH] = ok({ reward_type: 'cat', reward: board(0, 0, 0, 44) });
    const screen = await openBoard(signInfo(1, false, rewards));
    await tapBox(screen, 2);
    await run(game.engine, 300);
    expect(ViewControl.getViewByClass(TopCatView)?.data).toEqual({ id: 44, index: 3 });
  });

  it('a piece answer that fills no empty cell places nothing and announces nothing', async () => {
    // Cell 1 already holds a 9 here and a 55 at the server. That is a correction of an occupied
    // cell, not a new piece, so it goes out as update_slot and _index stays at -1.
    GameModel.gameData!.slot_list = board(7, 9);
    game.answers[SIGN_PATH] = ok({ reward_type: 'cat', reward: board(7, 55) });
    const screen = await openBoard(signInfo(1));
    await tapBox(screen, 2);
    await run(game.engine, 300);
    expect(orders).toEqual([[GameOrder.update_slot, [1, 55]]]);
    expect(screen._index).toBe(-1);
    expect(ViewControl.getViewIdByClass(SpecialTestCatView)).toBeUndefined();
  });

  it('an answer that comes after the board closed still places and announces the piece', async () => {
    holdSigns();
    const screen = await openBoard(signInfo(1));
    await tapBox(screen, 2);
    // Closed with the sign still out. The server has already given the piece, so its answer must
    // reach the board and the pop-up without the screen.
    screen.hide(false);
    heldSigns[0]!({ code: 0, message: '', data: { reward_type: 'cat', reward: board(0, 0, 55) } });
    await run(game.engine, 300);
    expect(GameModel.gameData!.slot_list).toEqual(board(0, 0, 55));
    expect(ViewControl.getViewByClass(SpecialTestCatView)?.data).toEqual({ id: 55, index: 2 });
  });
});

describe('the wheel of the fifth day', () => {
  // By default four days are taken and the fifth is due. The wheel makes no info request of its
  // own here: it is handed the very data object of the board.
  async function openWheel(info = signInfo(4)): Promise<SignTurntableView> {
    const screen = await openBoard(info);
    await tapBox(screen, 5);
    await run(game.engine, 250);
    const wheel = ViewControl.getViewByClass(SignTurntableView)!;
    expect(wheel.data).toBe(screen.data);
    return wheel;
  }

  /** Steps frame by frame until the reveal has started to play; the time it took, in ms. */
  async function untilReveal(wheel: SignTurntableView): Promise<void> {
    // The spy still calls the real play; it only tells the loop when the reveal begins. It must be
    // set before the first step, or an early start would go unseen.
    const play = vi.spyOn(wheel._ani, 'play');
    // At most 1200 frames, so a wheel that never stops ends in the failed check below instead of
    // an endless loop. Promises are flushed after each frame, as the next step may hang on one.
    for (let i = 0; i < 1200 && play.mock.calls.length === 0; i++) {
      game.engine.clock.advance(STEP_MS);
      await flush();
    }
    expect(play).toHaveBeenCalled();
  }

  it('writes its six times, days in their own colour', async () => {
    const wheel = await openWheel();
    const v = wheel.view;
    const labels = [v.t1, v.t2, v.t3, v.t4, v.t5, v.t6];
    // The times in seconds become short labels: 1800 gives 30 minutes, 43200 gives 12 hours, and
    // 86400 changes over to 1 day, which also gets its own colour and background.
    expect(labels.map((t) => t.text)).toEqual(['30分', '1 时', '2 时', '4 时', '12时', '1 天']);
    expect(labels.map((t) => t.color)).toEqual([...Array(5).fill('#916BA5'), '#C67447']);
    expect(v.u6.skin).toBe('res/turntable/item_bg2.png');
  });

  it.each<[string, ReturnType<typeof signInfo>, string]>([
    ['on a day before the fifth', signInfo(3), '第五天才能领取女帝哦～'],
    ['when the fifth day is taken', signInfo(4, true), '第五天才能领取女帝哦～'],
  ])('its button %s only says so', async (_name, info, text) => {
    const wheel = await openWheel(info);
    wheel.view.btn.event(Ev.CLICK);
    await flush();
    expect(toasts).toEqual([text]);
    expect(signs()).toBe(0);
  });

  it('signs once; a tap while the sign is out or the wheel turns is told to wait', async () => {
    holdSigns();
    const wheel = await openWheel();
    wheel.view.btn.event(Ev.CLICK);
    wheel.view.btn.event(Ev.CLICK);
    await flush();
    // The wheel stands still until the server has answered, since the answer decides where it must
    // stop.
    expect(wheel.view.zhuan.rotation).toBe(0);
    heldSigns[0]!({ code: 0, message: '', data: { reward_type: 'cat', reward: board(0, 0, 0, 55) } });
    // Inside the three turns, which take 3000 ms. The first toast came from the second click,
    // while the sign was out; this third click brings the other.
    await run(game.engine, 1000);
    wheel.view.btn.event(Ev.CLICK);
    await flush();
    expect(signs()).toBe(1);
    expect(toasts).toEqual(['讨厌，不要心急嘛！', '讨厌，不要心急嘛！']);
  });

  it('turns three times, stops on her working time, reveals her, and her pop-up comes 1000 ms later though the wheel closed', async () => {
    GameModel.gameData!.sign_pop_frame = true;
    game.answers[SIGN_PATH] = ok({ reward_type: 'cat', reward: board(0, 0, 0, 55) });
    const wheel = await openWheel();
    wheel.view.btn.event(Ev.CLICK);
    await flush();
    // Status holds the piece that was placed, 55; it is 0 when no cell was filled. The report, the
    // board change and the end of the sign-in all happen on the answer, before the wheel has
    // turned.
    expect(reports()).toEqual([{ type: 15, id: 12, status: 55 }]);
    expect(orders).toEqual([
      [GameOrder.add_slot, [55, 3, false, true]],
      [GameViewOrder.signOver, []],
    ]);
    expect(GameModel.gameData!.sign_pop_frame).toBe(false);
    expect(wheel._index).toBe(3);
    await run(game.engine, 3000);
    // Three full turns of 360 degrees. Only after them does the wheel go on to the sector of the
    // piece.
    expect(wheel.view.zhuan.rotation).toBe(1080);
    expect(wheel._ani.visible).toBe(false);
    await untilReveal(wheel);
    // Piece 55 works for two hours, 7200 seconds, which is entry 2 of TIMES counted from 0.
    expect(sectorUnder(wheel.view.zhuan.rotation, DURATION_STEP)).toBe(2);
    expect(wheel._ani.visible).toBe(true);
    wheel.view.closeBtn.event(Ev.CLICK);
    // 900 ms is still short of the 1000 ms delay; the 150 ms further down pass it. The wheel is
    // closed in between, so the pop-up must not depend on it still being open.
    await run(game.engine, 900);
    expect(isUp(wheel)).toBe(false);
    expect(ViewControl.getViewIdByClass(SpecialTestCatView)).toBeUndefined();
    await run(game.engine, 150);
    expect(ViewControl.getViewByClass(SpecialTestCatView)?.data).toEqual({ id: 55, index: 3 });
  });

  it('with no cell placed, the wheel rests after its three turns and nothing is announced', async () => {
    GameModel.gameData!.slot_list = board(1, 2, 3);
    // The same board as before the sign, so there is no new piece to stop on or to reveal.
    game.answers[SIGN_PATH] = ok({ reward_type: 'cat', reward: board(1, 2, 3) });
    const wheel = await openWheel();
    wheel.view.btn.event(Ev.CLICK);
    // Far longer than the three turns need, so a rotation still at 1080 shows that the wheel has
    // come to rest and no late pop-up is on its way.
    await run(game.engine, 10000);
    expect(wheel.view.zhuan.rotation).toBe(1080);
    expect(wheel._ani.visible).toBe(false);
    expect(reports()).toEqual([{ type: 15, id: 12, status: 0 }]);
    // The sign-in is over even though no piece was placed, so this order is sent in both cases.
    expect(orders).toEqual([[GameViewOrder.signOver, []]]);
    expect(ViewControl.getViewIdByClass(SpecialTestCatView)).toBeUndefined();
    expect(isUp(wheel)).toBe(true);
  });

  it('a refusal shows its message and the button may be tried again', async () => {
    game.answers[SIGN_PATH] = () => ({ code: 2, message: '位置已满' });
    const wheel = await openWheel();
    wheel.view.btn.event(Ev.CLICK);
    await flush();
    expect(toasts).toEqual(['位置已满']);
    // The button's guard is set back by a refusal; the second request below depends on it.
    expect(wheel._canClick).toBe(true);
    expect(orders).toEqual([]);
    wheel.view.btn.event(Ev.CLICK);
    await flush();
    expect(signs()).toBe(2);
  });

  it('closes only by its close button, and then fetches the coin balance', async () => {
    const wheel = await openWheel();
    // The stub gives the mask's handler an event with a stopPropagation to call. A press on the
    // mask must leave the wheel open.
    ViewControl._blackMask!.event(Ev.CLICK, { stopPropagation() {} });
    await run(game.engine, 300);
    expect(isUp(wheel)).toBe(true);
    wheel.view.closeBtn.event(Ev.CLICK);
    await run(game.engine, 300);
    expect(isUp(wheel)).toBe(false);
    expect(game.requested).toContain(COIN_PATH);
  });
});
