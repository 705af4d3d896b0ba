/** One row of the shop's special-piece catalogue ("res/cfg/map.json"). */
export interface CatalogueEntry {
  id: number;
  titel: number;
  out_put: string;
  access: string;
  fesc?: string;
}

const GOLD_INGOT = '收集齐“金元宝”可召唤红包女郎';
const FORTUNE_FIVE = '收集齐“福禄寿禧财”可召唤商业女帝';

function part(id: number, out_put: string, calls: string): CatalogueEntry {
  return { id, titel: 3, out_put, access: `1.两个29级秘书合成有概率获得；\n2.可用来召唤${calls}` };
}

/** In the order the shop lists them. */
export const specialPieceCatalogue: CatalogueEntry[] = [
  {
    id: 40,
    titel: 1,
    out_put: '100%得金币红包，最高20W(可提现）',
    access: '1.两个29级秘书合成有概率获得；\n2.金元宝三种秘书100%召唤成功\n3.拖动到回收处即可领取金币',
  },
  {
    id: 41,
    titel: 3,
    out_put: '为用户打工，帮用户获得工时收益',
    access: '1.两个29级秘书合成有概率获得；\n2.福禄寿禧财五种秘书100%召唤成功',
  },
  { ...part(44, GOLD_INGOT, '红包女郎'), fesc: '描述写这里' },
  part(45, GOLD_INGOT, '红包女郎'),
  part(46, GOLD_INGOT, '红包女郎'),
  part(47, FORTUNE_FIVE, '商业女帝'),
  part(48, FORTUNE_FIVE, '商业女帝'),
  part(49, FORTUNE_FIVE, '商业女帝'),
  part(50, FORTUNE_FIVE, '商业女帝'),
  part(52, FORTUNE_FIVE, '商业女帝'),
  {
    id: 51,
    titel: 3,
    out_put: '收集一对抽卡秘书获得5连抽机会',
    access: '1.两个29级秘书合成有概率获得；\n2.两个抽卡秘书激活十连抽需要魅魂*5',
  },
];

/** The fishing difficulty stages ("res/cfg/playg.json"): zone width in px, arrow speed in px per frame. */
export const fishStages = {
  fish: {
    '1': { width: 150, speed: 5 },
    '2': { width: 120, speed: 7 },
    '3': { width: 80, speed: 9 },
    '4': { width: 60, speed: 11 },
    '5': { width: 30, speed: 13 },
    '6': { width: 5, speed: 15 },
  },
};
