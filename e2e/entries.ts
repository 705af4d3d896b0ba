/**
 * The main screen's entries, for the browser tests and the chaos run: the buttons that lead to each, in order
 * (the side menu's button first for the side games), the screen it opens and a node of it that shows once it
 * is up.
 */
export interface MainEntry {
  name: string;
  taps: string[];
  screen: string;
  key: string;
}

export const MAIN_ENTRIES: readonly MainEntry[] = [
  { name: 'the shop', taps: ['shopBtn'], screen: 'ShopView', key: 'closeBtn' },
  { name: 'the speed boost', taps: ['speedBtn'], screen: 'SpeedView', key: 'video' },
  { name: 'the withdraw choice', taps: ['txBtn'], screen: 'OpenCashView', key: 'btnCash' },
  { name: 'the tips book', taps: ['mijiBtn'], screen: 'MijiView', key: 'moneyBtn' },
  { name: 'the task list', taps: ['taskbtn2'], screen: 'TaskView', key: 'btnClose' },
  { name: 'summoning', taps: ['lyBtn', 'taskBtn'], screen: 'SummonView', key: 'closeBtn' },
  { name: 'the capsule machine', taps: ['lyBtn', 'niudanBtn'], screen: 'EggView', key: 'closeBtn' },
  { name: 'fishing', taps: ['lyBtn', 'diaoyuBtn'], screen: 'FishView', key: 'startBtn' },
  { name: 'the card-guess table', taps: ['lyBtn', 'luckBtn'], screen: 'LuckyMainView', key: 'label_gold' },
];
