/*
 * Lays out the round result as three columns, each an area picture with its gain beneath, followed
 * by a total and a recovery button with a badge. Shared constants hold what the columns have in
 * common, and only x differs between them. The numbers start at 0 and are filled in through the
 * members the class exposes, which is registered under ui.lucky at load.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { luckyNodes, popRoot } from './luckyNodes';

const n = luckyNodes();

/**
 * Used at x 110, 300 and 490: a step of 190 leaves 40 px between pictures, and the middle one is
 * centred at 300 + 75 = 375.
 */
const AREA = { width: 150, height: 110, y: 400 } as const;
/**
 * Same width as AREA, so a gain lines up with its picture, 10 px below the bottom edge at 400 +
 * 110 = 510.
 */
const ADD = { width: 150, height: 40, y: 520, fontSize: 30, color: '#d0451b' } as const;

/** The result of a round: the title, the gain per area, the total, the recovery offer and the countdown. */
export const LuckyOverViewUIRecord: UIRecord = popRoot(750, 1334, [
  n.image({ var: 'img_bg', skin: 'res/lucky/over/img_bg.png', width: 620, height: 640, centerX: 0, y: 290 }),
  n.image({
    var: 'img_title',
    skin: 'res/lucky/over/img_titlewin.png',
    width: 400,
    height: 110,
    centerX: 0,
    y: 250,
  }),
  n.image({ skin: 'res/lucky/over/img_left.png', ...AREA, x: 110 }),
  n.image({ skin: 'res/lucky/over/img_right.png', ...AREA, x: 300 }),
  n.image({ skin: 'res/lucky/over/img_tie.png', ...AREA, x: 490 }),
  n.label({ var: 'label_add1', text: '0', ...ADD, x: 110 }),
  n.label({ var: 'label_add2', text: '0', ...ADD, x: 300 }),
  n.label({ var: 'label_add3', text: '0', ...ADD, x: 490 }),
  n.label({
    var: 'label_addTotal',
    text: '合计：0',
    width: 400,
    height: 50,
    centerX: 0,
    y: 610,
    fontSize: 34,
  }),
  n.button(
    { var: 'btnGetLost', skin: 'res/lucky/over/btnGetLost.png', width: 300, height: 90, x: 375, y: 700 },
    [
      n.image({ skin: 'res/common/video.png', x: 22, y: 25, width: 48, height: 40 }),
      n.label({ text: '追回所输金币', x: 74, y: 25, width: 210, height: 40, color: '#ffffff' }),
      n.image({ skin: 'res/lucky/over/img_badge.png', x: 262, y: -12, width: 44, height: 44 }),
      n.label({
        var: 'label_delayCnt',
        text: '0',
        x: 262,
        y: -12,
        width: 44,
        height: 44,
        fontSize: 22,
        color: '#ffffff',
      }),
    ],
  ),
  n.label({ var: 'label_time', text: '', width: 260, height: 50, centerX: 0, y: 700, fontSize: 30 }),
  n.button({ var: 'btnClose', skin: 'res/lucky/over/btnClose.png', width: 60, height: 60, x: 650, y: 310 }),
]);

export class LuckyOverViewUI extends LayoutView {
  static override uiView = LuckyOverViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare img_bg: Image;
  declare img_title: Image;
  /**
   * label_add1 belongs to the left picture, label_add2 to the right one and label_add3 to the tie,
   * which stands last in the row.
   */
  declare label_add1: Label;
  declare label_add2: Label;
  declare label_add3: Label;
  /**
   * The preset text includes its caption, so a new total must be written with the caption or it
   * disappears.
   */
  declare label_addTotal: Label;
  declare btnGetLost: Button;
  declare label_delayCnt: Label;
  /**
   * Sits at the same y of 700 as btnGetLost and is centred like it, so the two overlap when both
   * are visible.
   */
  declare label_time: Label;
  declare btnClose: Button;
}

addLayout('lucky', 'LuckyOverViewUI', LuckyOverViewUI);
