/*
 * Builds the cornucopia dialog: three caption and value rows, a tip, and a video-marked button
 * with a line for the remaining tries under it. The record is made once at load from one maker and
 * held in a static of the view class, which goes to addLayout. The figures in the record are
 * starting texts; the labels with a var are there to be filled at run time.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { luckyNodes, popRoot } from './luckyNodes';

const n = luckyNodes();

/**
 * Right-aligned and ending at 170 + 180 = 350, so captions of different lengths finish at the same
 * edge, 10 units before the values begin at 360.
 */
const CAPTION = { width: 180, height: 36, x: 170, align: 'right' } as const;
/**
 * Left-aligned, so a growing number extends to the right, up to 600, and its start stays put. The
 * colour replaces the maker's default brown because label spreads its props last.
 */
const VALUE = { width: 240, height: 36, x: 360, align: 'left', color: '#d0451b' } as const;

/** The cornucopia: its share, cap and stock, and the take bought with a video. */
export const LuckySaveViewUIRecord: UIRecord = popRoot(750, 1334, [
  n.image({ var: 'img_bg', skin: 'res/lucky/save/img_bg.png', width: 620, height: 720, centerX: 0, y: 300 }),
  n.image({
    var: 'img_pot',
    skin: 'res/lucky/save/img_pot.png',
    width: 240,
    height: 200,
    centerX: 0,
    y: 360,
  }),
  n.label({ text: '回收率：', ...CAPTION, y: 580 }),
  n.label({ var: 'label_rate', text: '0%', ...VALUE, y: 580 }),
  n.label({ text: '回收上限：', ...CAPTION, y: 625 }),
  n.label({ var: 'label_coin_max', text: '0', ...VALUE, y: 625 }),
  n.label({ text: '当前存量：', ...CAPTION, y: 670 }),
  n.label({ var: 'label_collect', text: '0', ...VALUE, y: 670 }),
  n.label({
    var: 'label_tip',
    text: '',
    width: 540,
    height: 60,
    centerX: 0,
    y: 720,
    fontSize: 22,
    wordWrap: true,
  }),
  n.button({ var: 'btnRec', skin: 'res/lucky/save/btnRec.png', width: 280, height: 90, x: 375, y: 860 }, [
    n.image({ skin: 'res/common/video.png', x: 20, y: 25, width: 48, height: 40 }),
  ]),
  n.label({
    var: 'label_delay',
    text: '今日剩余：0次',
    width: 300,
    height: 30,
    centerX: 0,
    y: 920,
    fontSize: 22,
  }),
  n.button({ var: 'btnClose', skin: 'res/lucky/save/btnClose.png', width: 60, height: 60, x: 650, y: 320 }),
]);

export class LuckySaveViewUI extends LayoutView {
  static override uiView = LuckySaveViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare img_bg: Image;
  declare img_pot: Image;
  /**
   * The three value labels share rows with captions that have no var; moving a row means changing
   * y on both nodes.
   */
  declare label_rate: Label;
  declare label_coin_max: Label;
  declare label_collect: Label;
  declare label_tip: Label;
  declare btnRec: Button;
  declare label_delay: Label;
  declare btnClose: Button;
}

addLayout('lucky', 'LuckySaveViewUI', LuckySaveViewUI);
