import { lazyScreen, ScreenRegistry } from '../framework/LazyScreen';

/**
 * The screens the main game opens whose code is not part of the start-up: each loads, with its atlas, when
 * it first opens (a screen these open in turn comes with its opener's code). The main game's own come from
 * here; those of the rewards and the side games, which sit above it, are asked of the screen registry by
 * name, and the entry's screen catalogue gives the registry their loaders. Rewards and side games reach
 * each other's screens through here too, never by importing them.
 */
export const Screens = {
  ShopView: lazyScreen('ShopView', () => import('./ShopView')),
  SpeedView: lazyScreen('SpeedView', () => import('./SpeedView')),
  SetingView: lazyScreen('SetingView', () => import('./SetingView')),
  RemoveBase: lazyScreen('RemoveBase', () => import('./RemoveBase')),
  RemoveTopView: lazyScreen('RemoveTopView', () => import('./RemoveTopView')),
  RemoveConfirmView: lazyScreen('RemoveConfirmView', () => import('./RemoveConfirmView')),

  CatZpView: ScreenRegistry.screen('CatZpView'),
  CombineGoldView: ScreenRegistry.screen('CombineGoldView'),
  CombinePunishView: ScreenRegistry.screen('CombinePunishView'),
  CombineRewardView: ScreenRegistry.screen('CombineRewardView'),
  GetCatTipsView: ScreenRegistry.screen('GetCatTipsView'),
  HbTipsView: ScreenRegistry.screen('HbTipsView'),
  MijiView: ScreenRegistry.screen('MijiView'),
  OpenCashView: ScreenRegistry.screen('OpenCashView'),
  SignView: ScreenRegistry.screen('SignView'),
  SpBoxView: ScreenRegistry.screen('SpBoxView'),
  SpecialNewCatView: ScreenRegistry.screen('SpecialNewCatView'),
  SpecialTestCatView: ScreenRegistry.screen('SpecialTestCatView'),
  SummonView: ScreenRegistry.screen('SummonView'),
  TaskView: ScreenRegistry.screen('TaskView'),
  TestCatSettlementView: ScreenRegistry.screen('TestCatSettlementView'),
  TiXianTipsView: ScreenRegistry.screen('TiXianTipsView'),
  TpVidoeView: ScreenRegistry.screen('TpVidoeView'),
  UnLockView: ScreenRegistry.screen('UnLockView'),
  UpLvHbNewView: ScreenRegistry.screen('UpLvHbNewView'),
  UpLvHbView: ScreenRegistry.screen('UpLvHbView'),
  VideoUpLvView: ScreenRegistry.screen('VideoUpLvView'),
  ZhuanPanView: ScreenRegistry.screen('ZhuanPanView'),

  ChangScene: ScreenRegistry.screen('ChangScene'),
  EggView: ScreenRegistry.screen('EggView'),
  LuckyLoadingView: ScreenRegistry.screen('LuckyLoadingView'),
  LuckyMainView: ScreenRegistry.screen('LuckyMainView'),
  TakeCatView: ScreenRegistry.screen('TakeCatView'),
  UnLockLuckyView: ScreenRegistry.screen('UnLockLuckyView'),
};

/** What the game calls on in the card-guess code: the table's opening, behind its checks. */
export interface CardGuessEntry {
  tryOpen(opened?: (() => void) | null, reportGate?: boolean): void;
}

/** What the game calls on in the drop cards' code. */
export interface DropCardsEntry {
  openDropReward(index?: number | null): void;
}

/** The code the main screen's entries call on besides screens: the card-guess entry and the drop cards'. */
export const Modules = {
  LuckyLogic: ScreenRegistry.module<CardGuessEntry>('LuckyLogic'),
  DropRewardView: ScreenRegistry.module<DropCardsEntry>('DropRewardView'),
};

/** Everything loaded on demand, for what must reach it all. */
export const LAZY_CODE = [...Object.values(Screens), ...Object.values(Modules)];
