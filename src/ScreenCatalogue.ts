import type { CardGuessEntry, DropCardsEntry } from './core/Screens';
import { ScreenRegistry } from './framework/LazyScreen';

/**
 * The screens of the rewards and the side games, and the two modules the main game calls on, each with
 * the dynamic import of its module. The main game, the rewards and the side games open them by name
 * through the screen registry, so none of them imports a room above it or beside it; each module's code
 * still loads on the first opening, side by side with the screen's atlas, and stays out of the start-up.
 */
export function fillScreenRegistry(): void {
  const { registerScreen, registerModule } = ScreenRegistry;
  registerScreen('CatZpView', () => import('./rewards/CatZpView'));
  registerScreen('CombineGoldView', () => import('./rewards/CombineGoldView'));
  registerScreen('CombinePunishView', () => import('./rewards/CombinePunishView'));
  registerScreen('CombineRewardView', () => import('./rewards/CombineRewardView'));
  registerScreen('GetCatTipsView', () => import('./rewards/GetCatTipsView'));
  registerScreen('HbTipsView', () => import('./rewards/HbTipsView'));
  registerScreen('MijiView', () => import('./rewards/MijiView'));
  registerScreen('OpenCashView', () => import('./rewards/OpenCashView'));
  registerScreen('SignView', () => import('./rewards/SignView'));
  registerScreen('SpBoxView', () => import('./rewards/SpBoxView'));
  registerScreen('SpecialNewCatView', () => import('./rewards/SpecialNewCatView'));
  registerScreen('SpecialTestCatView', () => import('./rewards/SpecialTestCatView'));
  registerScreen('SummonView', () => import('./rewards/SummonView'));
  registerScreen('TaskView', () => import('./rewards/TaskView'));
  registerScreen('TestCatSettlementView', () => import('./rewards/TestCatSettlementView'));
  registerScreen('TiXianTipsView', () => import('./rewards/TiXianTipsView'));
  registerScreen('TpVidoeView', () => import('./rewards/TpVidoeView'));
  registerScreen('UnLockView', () => import('./rewards/UnLockView'));
  registerScreen('UpLvHbNewView', () => import('./rewards/UpLvHbNewView'));
  registerScreen('UpLvHbView', () => import('./rewards/UpLvHbView'));
  registerScreen('VideoUpLvView', () => import('./rewards/VideoUpLvView'));
  registerScreen('ZhuanPanView', () => import('./rewards/ZhuanPanView'));

  registerScreen('ChangScene', () => import('./sidegames/ChangScene'));
  registerScreen('EggView', () => import('./sidegames/EggView'));
  registerScreen('LuckyLoadingView', () => import('./sidegames/LuckyLoadingView'));
  registerScreen('LuckyMainView', () => import('./sidegames/LuckyMainView'));
  registerScreen('TakeCatView', () => import('./sidegames/TakeCatView'));
  registerScreen('UnLockLuckyView', () => import('./sidegames/UnLockLuckyView'));

  registerModule<'LuckyLogic', CardGuessEntry>('LuckyLogic', () => import('./sidegames/LuckyLogic'));
  registerModule<'DropRewardView', DropCardsEntry>(
    'DropRewardView',
    () => import('./rewards/DropRewardView'),
  );
}
