/** The rewarded-video placements, the `index` the host is given with each video. */
export const VideoPlacement = {
  /** a speed boost; a refill of the capsule machine's free draws */
  speedUp: 1,
  /** a piece bought by video in the shop */
  shopBuy: 2,
  /** free banknotes from the main screen's free-banknote button */
  freeMoney: 3,
  /** the balloon reward multiplied */
  balloon: 4,
  /** the capsule reward multiplied by 2 */
  capsuleTwice: 6,
  /** the capsule reward multiplied by 5 */
  capsuleFiveTimes: 7,
  /** the capsule reward with any other multiple */
  capsuleOther: 8,
  /** a free upgrade of a merged piece */
  freeUpgrade: 9,
  /** the offline income multiplied */
  offline: 10,
  /** more plays of the park's fishing game */
  fishing: 11,
  /** the coin gift after the piece wheel taken again */
  wheelCoinGift: '30_reward',
  /** the 20-merge reward */
  mergeCount: 'compose_times',
  /** the forced video after a merge */
  punish: 'punish',
  /** drop piece 1001's reward */
  dropMoney: 'diaoluo_chaopiao',
  /** drop piece 1002's reward */
  dropSpeed: 'diaoluo_jiasu',
  /** every other drop piece's reward */
  dropWelfare: 'diaoluo_fuli',
  /** card-guess coins lost in a hand won back */
  luckyWinBack: 'haoyunlai_jinbizhuihui',
  /** more card-guess hands */
  luckyHands: 'haoyunlai_tili',
  /** the card-guess collected coins taken */
  luckyCollect: 'haoyunlai_jubaopen',
  /** the second level-up award */
  levelUp: 'lv_up',
} as const;

export type VideoIndex = (typeof VideoPlacement)[keyof typeof VideoPlacement];
