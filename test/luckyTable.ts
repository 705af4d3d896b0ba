import { afterEach, beforeEach, vi } from 'vitest';
import { LUCKY_INFO, ok, startLuckyRig, stopLuckyRig, type LuckyRig } from './lucky';
import { GameModel } from '../src/core/GameModel';
import { STEP_MS } from '../src/engine/Clock';
import { ViewControl, type ViewClass } from '../src/framework/ViewControl';
import type { CustomFontClip } from '../src/util/CustomFontClip';
import { LuckyChouEff } from '../src/sidegames/LuckyChouEff';
import { LuckyFuDaiView } from '../src/sidegames/LuckyFuDaiView';
import { LuckyLogic } from '../src/sidegames/LuckyLogic';
import { LuckyMainView } from '../src/sidegames/LuckyMainView';
import { LuckyOverView } from '../src/sidegames/LuckyOverView';
import { BLANK_CARD } from '../src/sidegames/LuckySettle';

/*
 * The card-guess table's test bench, shared by the table's and its settlement's test files: a rig that
 * opens the table through its entry, the phase times of a round, and helpers that stake, record where the
 * chips land and watch the settlement frame by frame. `useLuckyTable()` registers the hooks.
 */

export let rig: LuckyRig;

export const END_GAME = '/ferrow/luck/end-game';
/** The deal's two delays and the second card's flight after the 5 s wait. */
export const BETTING_AT = 5000 + 500 + 10 * STEP_MS + 25 * STEP_MS;
export const SETTLEMENT_AT = BETTING_AT + 10000;

export function screen<T>(cls: new () => T): T | undefined {
  return ViewControl.getViewByClass(cls as unknown as ViewClass) as T | undefined;
}
export const isShown = (cls: ViewClass) =>
  !!ViewControl.getViewById(ViewControl.getViewIdByClass(cls) ?? -1)?.view.parent;
export const table = () => screen(LuckyMainView)!;

/** Opens the table through the entry; the clock then stands at the table's opening. */
export async function openTable(info: Record<string, unknown> = {}): Promise<LuckyMainView> {
  rig.answers['/ferrow/luck/get-info'] = [ok({ ...LUCKY_INFO, ...info })];
  LuckyLogic.tryOpen(null);
  await rig.drain();
  for (let waited = 0; !isShown(LuckyMainView) && waited < 2500; waited += STEP_MS)
    await rig.advance(STEP_MS);
  return table();
}

export function notice(): { phase: number; label: string | undefined } {
  const v = table().view;
  const kids = [v.notice_wait, v.notice_start, v.notice_bet, v.notice_end];
  const phase = kids.findIndex((k) => k.visible) + 1;
  return {
    phase: v.noticeBg.visible ? phase : 0,
    label: kids[phase - 1]?.getChildByName<never>('label_time')?.['text'],
  };
}

/** Registers the hooks that give every test a fresh card-guess rig. */
export function useLuckyTable(): void {
  beforeEach(() => {
    rig = startLuckyRig({ coin_balance: 1000 });
    rig.answers[END_GAME] = [
      ok({
        all_bet_num: -200,
        collect_coin: 140,
        left_bet_times: 9,
        video_times: 0,
        can_video_times: 5,
        luck_result: { cardIdA: 105, cardIdB: 312, result: 2 },
        bet_result: [{ item_id: 1, coin_num: -200 }],
      }),
    ];
  });
  afterEach(stopLuckyRig);
}

export const SEATS = [
  [45, 456],
  [45, 591],
  [45, 726],
  [701, 456],
  [701, 591],
  [701, 726],
];
export const HOUSE = [375, 60];
export const PLAYER = [375, 1139];

/** A profile that throws `count` chips of `kind` on `area` from the start of betting, a second apart. */
export const seatProfile = (count: number, area: number, kind: number) => ({
  amounts: [count, count],
  start_time: 0,
  random_time: [1, 1],
  pos_probability: [1, 2, 3].map((a) => (a === area ? 100 : 0)),
  bet_probability: [1, 2, 3, 4].map((k) => (k === kind ? 100 : 0)),
});

/** Where each chip stood when it left the table, with what it carried. */
export function recordLandings(): { x: number; y: number; area: number; owner: number }[] {
  const landed: { x: number; y: number; area: number; owner: number }[] = [];
  const hide = LuckyChouEff.prototype.hide;
  vi.spyOn(LuckyChouEff.prototype, 'hide').mockImplementation(function (this: LuckyChouEff) {
    const data = this.getData();
    if (data) landed.push({ x: this.x, y: this.y, area: data.targetSeatId, owner: data.ownerType });
    hide.call(this);
  });
  return landed;
}

/** The player's stakes of the betting phase: [chip kind, area] in turn. */
export function stake(t: LuckyMainView, stakes: [number, number][]): void {
  const v = t.view;
  const chips = [v.chip_item1, v.chip_item2, v.chip_item3, v.chip_item4];
  const areas = [v.add_chip1, v.add_chip2, v.add_chip3];
  for (const [kind, area] of stakes) {
    rig.tap(chips[kind - 1]!);
    rig.tap(areas[area - 1]!);
  }
}

export interface Watched {
  /** first time of each event, ms after the watch began */
  at: Record<string, number>;
  sums: string[];
  bags: number;
}

/** Steps the clock frame by frame, noting when the cards turn, the balance moves and the result opens. */
export async function watch(t: LuckyMainView, ms: number): Promise<Watched> {
  const v = t.view;
  const start = rig.engine.now;
  const coin = GameModel.coin;
  const seen: Watched = { at: {}, sums: [], bags: 0 };
  const bag = vi.spyOn(LuckyFuDaiView, 'getOne');
  const note = (event: string) => (seen.at[event] ??= rig.engine.now - start);
  for (let ran = 0; ran <= ms; ran += STEP_MS) {
    if (v.img_card1.skin !== BLANK_CARD) note('card1');
    if (v.img_card2.skin !== BLANK_CARD) note('card2');
    if (GameModel.coin !== coin) note('coin');
    if (isShown(LuckyOverView)) note('over');
    const sum = v.getChildByName<CustomFontClip>('luckySum');
    if (sum && !seen.sums.includes(String(sum.curValue))) seen.sums.push(String(sum.curValue));
    await rig.advance(STEP_MS);
  }
  seen.bags = bag.mock.calls.length;
  bag.mockRestore();
  return seen;
}
