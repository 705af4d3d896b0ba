import type { RequestFn } from '../framework/frame';
import type { ViewClass } from '../framework/ViewControl';
import type { Node } from '../engine/Node';

/** What the main screen asks of the tutorial. */
export interface GuideLink {
  /** starts or resumes the tutorial at the current step */
  guide(): void;
  /** advances the tutorial when it waits at `step` */
  doAction(step: number): void;
}

/**
 * PLACEHOLDER links from the main screen to parts of the game that are not built yet. Each entry goes away
 * when its part lands and the main screen reaches it directly. Until then a tap on its button only logs.
 */
export const gameViewPending = {
  /** the shop, on "res/atlas/res/shop.atlas" */
  ShopView: null as ViewClass | null,
  /** the speed boost, on "res/atlas/res/speed.atlas" */
  SpeedView: null as ViewClass | null,
  /** summoning, on "res/atlas/res/summon.atlas" */
  SummonView: null as ViewClass | null,
  /** the capsule machine, on "res/atlas/res/niudan.atlas" */
  EggView: null as ViewClass | null,
  /** the scene change into fishing, shown before the fishing atlas loads */
  ChangScene: null as ViewClass | null,
  /** the daily task list, on "res/atlas/res/task.atlas" */
  TaskView: null as ViewClass | null,
  /** the tips book, on "res/atlas/res/miji.atlas" */
  MijiView: null as ViewClass | null,
  /** sign-in, on "res/atlas/res/sign.atlas" */
  SignView: null as ViewClass | null,
  /** the grab event, on "res/atlas/res/takeCat.atlas" */
  TakeCatView: null as ViewClass | null,
  /** the withdraw choice, on "res/atlas/res/openCash.atlas" */
  OpenCashView: null as ViewClass | null,
  /** the settings, on "res/atlas/res/seting.atlas" */
  SetingView: null as ViewClass | null,
  /** the 20-merge reward, opened without an atlas load */
  CombineRewardView: null as ViewClass | null,
  /** the withdraw notice that greets a player of the grab event's level */
  TiXianTipsView: null as ViewClass | null,
  /** the timed empress's settlement, a granted reward a load keeps queued */
  TestCatSettlementView: null as ViewClass | null,
  /** the card-guess entry; runs `opened` only when the table opens */
  luckyTryOpen: null as ((opened: () => void, reportGate: boolean) => void) | null,
  /** the recycle offer when the board is full; true when it opened */
  checkRemove: null as (() => boolean) | null,
  /** the tutorial */
  guide: null as GuideLink | null,
  /** the activity menu: application id, request function, parent of its buttons, parent of its screens */
  activityMenu: null as
    ((appId: string, request: RequestFn, btnParent: Node, uiParent: Node | null) => void) | null,
};
