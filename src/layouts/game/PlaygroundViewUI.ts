/*
 * Lays out a panel with a counter, a scrolling list with one picture per row, and a video button
 * with a notice for when the videos are used up. The video button and the notice both start
 * hidden, so the screen code has to show the one that fits. The class is registered under 'game'
 * when the module loads.
 */
import { LayoutView, type Button, type Image, type Label, type List, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { fishNodes } from './fishLayout';

const { image, button, label, box, node } = fishNodes();

/** The park list: the plays left today, the park's games as a list of pictures, and the video for more plays. */
export const PlaygroundViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    image({ skin: 'res/playg/bg.png', centerX: 0, y: 200, width: 660, height: 900, sizeGrid: '80,40,40,40' }),
    label({ text: '小秘乐园', centerX: 0, y: 230, width: 400, height: 60, fontSize: 44, bold: true }),
    image({ skin: 'res/playg/sd.png', x: 280, y: 305, width: 44, height: 44 }),
    label({
      var: 'count_txt',
      text: '0',
      x: 330,
      y: 305,
      width: 140,
      height: 44,
      fontSize: 34,
      align: 'left',
    }),
    label({
      text: '体力和游戏奖励每天0点重置',
      centerX: 0,
      y: 360,
      width: 500,
      height: 36,
      fontSize: 26,
      color: '#fff2c0',
    }),
    node('List', { var: 'list', x: 95, y: 420, width: 560, height: 480, repeatX: 1, spaceY: 20 }, [
      box({ name: 'render', x: 0, y: 0, width: 560, height: 230 }, [
        image({ name: 'icon', skin: 'res/playg/1.png', x: 0, y: 0, width: 560, height: 230 }),
      ]),
    ]),
    button(
      { var: 'video', skin: 'res/playg/btn.png', x: 375, y: 980, width: 300, height: 100, visible: false },
      [
        image({ skin: 'res/common/video.png', x: 40, y: 30, width: 48, height: 40 }),
        label({ text: '领取', x: 95, y: 0, width: 90, height: 100, fontSize: 38, bold: true }),
        image({ skin: 'res/playg/sd.png', x: 185, y: 28, width: 44, height: 44 }),
        label({ text: 'x5', x: 232, y: 0, width: 60, height: 100, fontSize: 34, align: 'left' }),
      ],
    ),
    label({
      var: 'gg',
      text: '今日视频次数已用完',
      centerX: 0,
      y: 960,
      width: 400,
      height: 40,
      fontSize: 28,
      color: '#ffcf9e',
      visible: false,
    }),
    button({ var: 'closeBtn', skin: 'res/playg/close.png', x: 660, y: 230, width: 60, height: 60 }),
  ],
};

export class PlaygroundViewUI extends LayoutView {
  static override uiView = PlaygroundViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare count_txt: Label;
  /**
   * Two rows fit exactly: 230 + 20 + 230 = 480, the list's height. A change to the row height or
   * spaceY leaves a row cut at the edge. The row's picture has a name and no var, since each row
   * has its own.
   */
  declare list: List;
  declare video: Button;
  /**
   * Its band, y 960 to 1000, overlaps the video button's, which starts from 980, so the two are
   * meant to be shown one at a time.
   */
  declare gg: Label;
  declare closeBtn: Image;
}

addLayout('game', 'PlaygroundViewUI', PlaygroundViewUI);
