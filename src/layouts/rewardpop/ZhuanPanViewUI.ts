/*
 * Lays out a wheel pop-up as static node data and registers its view class at import. The plate,
 * the turning picture and the pointer are separate siblings, so rotating zhuan leaves the other
 * two still. The class adds no spinning logic; it only exposes the wheel and the two buttons.
 */
import { LayoutView, type Button, type Image, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { nodeMaker, POP_ROOT } from './specialPopParts';

const { image, button } = nodeMaker();

/** The piece wheel: twelve picture sectors under a pointer, a stop button and a close button. */
export const ZhuanPanViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({ skin: 'res/common/bg.png', x: 40, y: 152, width: 670, height: 950 }),
    image({ skin: 'res/common/tt1.png', x: 125, y: 112, width: 500, height: 110 }),
    image({ skin: 'res/zhuanpan/title.png', anchorX: 0.5, x: 375, y: 130, width: 360, height: 70 }),
    image({
      skin: 'res/zhuanpan/bg.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 375,
      y: 587,
      width: 640,
      height: 640,
    }),
    image({
      var: 'zhuan',
      skin: 'res/zhuanpan/bg2.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 375,
      y: 587,
      width: 560,
      height: 560,
    }),
    image({ skin: 'res/zhuanpan/zz.png', anchorX: 0.5, x: 375, y: 464, width: 90, height: 150 }),
    button({ var: 'btn', skin: 'res/zhuanpan/btn.png', x: 375, y: 986, width: 320, height: 110 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 650, y: 170, width: 60, height: 60 }),
  ],
};

export class ZhuanPanViewUI extends LayoutView {
  static override uiView = ZhuanPanViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * Anchored at its centre, (375, 587), the same point as the plate behind it, so a rotation turns
   * it in place. The sectors are part of the picture, and twelve equal ones take 30 degrees each.
   */
  declare zhuan: Image;
  declare btn: Button;
  declare closeBtn: Button;
}

addLayout('rewardpop', 'ZhuanPanViewUI', ZhuanPanViewUI);
