/** One explanation page of the tips book: its picture and its numbered lines. */
export interface MijiPage {
  img: string;
  txt: string;
}

/** The topic the tips book's money entry opens. */
export const MIJI_MONEY = 2;

/** Lines of a page, each numbered and on a line of its own (a layout text writes a break as backslash-n). */
function lines(...texts: string[]): string {
  return texts.map((text, i) => String(i + 1) + '、' + text).join('\\n');
}

/** The explanation pages by topic: gold coins, the business empress, the red-envelope girl. */
export const dataSource: Readonly<Record<number, readonly MijiPage[]>> = {
  [MIJI_MONEY]: [
    {
      img: 'res/miji/miji_money_1.png',
      txt: lines(
        '10000金币价值1元，金币越多，能提现的钱越多',
        '结算商业女帝获得的金币，立即到账',
        '回收红包女郎获得的金币，立即到账',
        '金币满3000即可随时提现',
      ),
    },
    {
      img: 'res/miji/miji_money_3.png',
      txt: lines(
        '商业女帝每天固定收益24元，有5天、15天甚至90天的女帝',
        '两个29级秘书合成，有机会获得商业女帝',
        '集齐五个福字秘书召唤，必得商业女帝',
        '坚持游戏，一定能获得商业女帝',
        '合成30级秘书的次数越多，获得商业女帝的机会越大',
      ),
    },
    {
      img: 'res/miji/miji_money_2.png',
      txt: lines(
        '红包女郎随机给出1000到80000金币',
        '两个29级秘书合成，有机会获得红包女郎',
        '用召唤女郎召唤，有机会获得红包女郎',
        '合成30级秘书的次数越多，获得红包女郎的机会越大',
      ),
    },
  ],
};

/** The pages of a topic; an opening with any other data shows the money pages rather than an empty book. */
export function pagesOf(topic: unknown): readonly MijiPage[] {
  return dataSource[Number(topic)] ?? dataSource[MIJI_MONEY]!;
}

/** Where a page button stands: shown or not, and its x. */
export interface PagerButton {
  visible: boolean;
  x: number;
}

export interface PagerFace {
  pre: PagerButton;
  next: PagerButton;
  /** the page counter, "i/n" */
  page: string;
}

/** A button alone stands in the middle of the panel; two stand side by side. */
export const PAGER_ALONE_X = 246;
export const PAGER_PRE_X = 111;
export const PAGER_NEXT_X = 381;

/** The page buttons and counter for page `index` (from 1) of `maxIndex`. */
export function pagerFace(index: number, maxIndex: number): PagerFace {
  const first = index <= 1;
  const last = index >= maxIndex;
  const both = !first && !last;
  return {
    pre: { visible: !first, x: both ? PAGER_PRE_X : PAGER_ALONE_X },
    next: { visible: !last, x: both ? PAGER_NEXT_X : PAGER_ALONE_X },
    page: String(index) + '/' + String(maxIndex),
  };
}

/** One page back (-1) or on (+1), never beyond the first or the last. */
export function turnPage(index: number, step: -1 | 1, maxIndex: number): number {
  return Math.min(maxIndex, Math.max(1, index + step));
}
