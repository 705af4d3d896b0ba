/*
 * Lays out the end-of-round popup. The figures start as zero texts and are filled in from outside
 * through the typed fields. The start button stacks its possible faces in one place, and which of
 * them shows is decided by `visible` flags; the record opens on the plain restart face.
 */
import { LayoutView, type Box, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { POPUP_PLATE, fishNodes } from './fishLayout';

const { image, button, label, box } = fishNodes();

/**
 * The round's summary: fish caught, banknotes won and plays left, with the start button in one of its two
 * forms (start again, or a video for more plays) and the way back to the park.
 */
export const FishRuleViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    image({ skin: POPUP_PLATE, centerX: 0, y: 300, width: 620, height: 720, sizeGrid: '80,40,40,40' }),
    label({ text: '游戏结束', centerX: 0, y: 330, width: 400, height: 60, fontSize: 44, bold: true }),
    label({
      text: '本次游戏结算',
      centerX: 0,
      y: 420,
      width: 400,
      height: 44,
      fontSize: 30,
      color: '#fff2c0',
    }),
    image({ skin: 'res/fish/fish1.png', x: 170, y: 500, width: 90, height: 70 }),
    label({ var: 'fish', text: '0', x: 170, y: 580, width: 90, height: 44, fontSize: 36 }),
    image({ skin: 'res/game/ml.png', x: 420, y: 505, width: 90, height: 60 }),
    label({ var: 'ml', text: '0', x: 380, y: 580, width: 170, height: 44, fontSize: 36 }),
    label({ text: '剩余体力: ', x: 230, y: 660, width: 170, height: 44, fontSize: 30, align: 'right' }),
    label({
      var: 'left_txt',
      text: 'x0',
      x: 400,
      y: 660,
      width: 120,
      height: 44,
      fontSize: 30,
      align: 'left',
    }),
    button({ var: 'startBtn', skin: 'res/fish/btn.png', x: 375, y: 790, width: 320, height: 100 }, [
      box({ var: 'startTip', x: 0, y: 0, width: 320, height: 100 }, [
        label({ text: '重新开始', x: 0, y: 0, width: 320, height: 100, fontSize: 40, bold: true }),
      ]),
      box({ var: 'videoTip', x: 0, y: 0, width: 320, height: 100, visible: false }, [
        image({ skin: 'res/common/video.png', x: 40, y: 30, width: 48, height: 40 }),
        label({ text: '领取', x: 95, y: 0, width: 90, height: 100, fontSize: 38, bold: true }),
        image({ skin: 'res/fish/sd.png', x: 190, y: 28, width: 44, height: 44 }),
        label({ text: 'x5', x: 236, y: 0, width: 70, height: 100, fontSize: 34, align: 'left' }),
      ]),
      image({
        var: 'unVideo',
        skin: 'res/fish/btn_gray.png',
        x: 0,
        y: 0,
        width: 320,
        height: 100,
        visible: false,
      }),
    ]),
    label({
      var: 'video_tt',
      text: '今日视频次数已用完',
      centerX: 0,
      y: 850,
      width: 400,
      height: 40,
      fontSize: 26,
      color: '#ffcf9e',
      visible: false,
    }),
    button({ var: 'quit', skin: 'res/fish/btn2.png', x: 375, y: 940, width: 260, height: 90 }, [
      label({ text: '返回乐园', x: 0, y: 0, width: 260, height: 90, fontSize: 34 }),
    ]),
  ],
};

export class FishRuleViewUI extends LayoutView {
  static override uiView = FishRuleViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * A count here, not a picture: the label under the fish icon. Both are 90 wide from x 170, so
   * the number stays centred below the icon.
   */
  declare fish: Label;
  /**
   * Centred under the banknote icon: 380 + 170 / 2 and 420 + 90 / 2 both give 465.
   */
  declare ml: Label;
  /**
   * Starts exactly where the right-aligned caption ends, 230 + 170 = 400, so the two read as one
   * line. The "x" is part of the text, so a new value has to include it.
   */
  declare left_txt: Label;
  declare startBtn: Button;
  /**
   * Fills the same 320 x 100 area as `videoTip`. Whoever shows one has to hide the other, or their
   * captions overlap.
   */
  declare startTip: Box;
  declare videoTip: Box;
  /**
   * Listed last inside `startBtn` and as large as the button, so once visible it covers whichever
   * face lies below.
   */
  declare unVideo: Image;
  /**
   * A sibling of `startBtn`, not a child, so it has to be shown and hidden separately from
   * `unVideo`.
   */
  declare video_tt: Label;
  declare quit: Button;
}

addLayout('game', 'FishRuleViewUI', FishRuleViewUI);
