import { lazyModule, lazyScreen } from '../framework/LazyScreen';

/**
 * The screens the main game opens whose code is not part of the start-up: each loads, with its atlas, when
 * it first opens (a screen these open in turn comes with its opener's code).
 */
export const Screens = {
  ShopView: lazyScreen('ShopView', () => import('./ShopView')),
  SpeedView: lazyScreen('SpeedView', () => import('./SpeedView')),
  SetingView: lazyScreen('SetingView', () => import('./SetingView')),
  RemoveBase: lazyScreen('RemoveBase', () => import('./RemoveBase')),
  RemoveTopView: lazyScreen('RemoveTopView', () => import('./RemoveTopView')),
  RemoveConfirmView: lazyScreen('RemoveConfirmView', () => import('./RemoveConfirmView')),

  CatZpView: lazyScreen('CatZpView', () => import('../rewards/CatZpView')),
  CombineGoldView: lazyScreen('CombineGoldView', () => import('../rewards/CombineGoldView')),
  CombinePunishView: lazyScreen('CombinePunishView', () => import('../rewards/CombinePunishView')),
  CombineRewardView: lazyScreen('CombineRewardView', () => import('../rewards/CombineRewardView')),
  GetCatTipsView: lazyScreen('GetCatTipsView', () => import('../rewards/GetCatTipsView')),
  HbTipsView: lazyScreen('HbTipsView', () => import('../rewards/HbTipsView')),
  MijiView: lazyScreen('MijiView', () => import('../rewards/MijiView')),
  OpenCashView: lazyScreen('OpenCashView', () => import('../rewards/OpenCashView')),
  SignView: lazyScreen('SignView', () => import('../rewards/SignView')),
  SpBoxView: lazyScreen('SpBoxView', () => import('../rewards/SpBoxView')),
  SpecialNewCatView: lazyScreen('SpecialNewCatView', () => import('../rewards/SpecialNewCatView')),
  SpecialTestCatView: lazyScreen('SpecialTestCatView', () => import('../rewards/SpecialTestCatView')),
  SummonView: lazyScreen('SummonView', () => import('../rewards/SummonView')),
  TaskView: lazyScreen('TaskView', () => import('../rewards/TaskView')),
  TestCatSettlementView: lazyScreen(
    'TestCatSettlementView',
    () => import('../rewards/TestCatSettlementView'),
  ),
  TiXianTipsView: lazyScreen('TiXianTipsView', () => import('../rewards/TiXianTipsView')),
  TpVidoeView: lazyScreen('TpVidoeView', () => import('../rewards/TpVidoeView')),
  UnLockView: lazyScreen('UnLockView', () => import('../rewards/UnLockView')),
  UpLvHbNewView: lazyScreen('UpLvHbNewView', () => import('../rewards/UpLvHbNewView')),
  UpLvHbView: lazyScreen('UpLvHbView', () => import('../rewards/UpLvHbView')),
  VideoUpLvView: lazyScreen('VideoUpLvView', () => import('../rewards/VideoUpLvView')),
  ZhuanPanView: lazyScreen('ZhuanPanView', () => import('../rewards/ZhuanPanView')),

  ChangScene: lazyScreen('ChangScene', () => import('../sidegames/ChangScene')),
  EggView: lazyScreen('EggView', () => import('../sidegames/EggView')),
  LuckyLoadingView: lazyScreen('LuckyLoadingView', () => import('../sidegames/LuckyLoadingView')),
  LuckyMainView: lazyScreen('LuckyMainView', () => import('../sidegames/LuckyMainView')),
  TakeCatView: lazyScreen('TakeCatView', () => import('../sidegames/TakeCatView')),
};

/** The code the main screen's entries call on besides screens: the card-guess entry and the drop cards'. */
export const Modules = {
  LuckyLogic: lazyModule('LuckyLogic', () => import('../sidegames/LuckyLogic')),
  DropRewardView: lazyModule('DropRewardView', () => import('../rewards/DropRewardView')),
};

/** Everything loaded on demand, for what must reach it all. */
export const LAZY_CODE = [...Object.values(Screens), ...Object.values(Modules)];
