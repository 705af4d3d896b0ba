/*
 * Builds the dialog for a top piece, with her picture cut to a frame, a headline, level and
 * description, a text link and two buttons. The picture sits in a box of its own together with the
 * mask, which keeps the clipping away from the rest of the dialog. The view class holds the record
 * in a static and goes to addLayout at load.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { nodeMaker, POP_ROOT } from './specialPopParts';

/**
 * The bare node maker is needed for the Box, Sprite and Rect nodes of the masked picture.
 */
const { image, button, label, node } = nodeMaker();

/** A top piece: its picture and level, its name in the headline, its description and where it leads. */
export const TopCatViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({ skin: 'res/common/bg.png', x: 40, y: 200, width: 670, height: 920 }),
    image({ skin: 'res/spcat/bg5.png', anchorX: 0.5, x: 375, y: 250, width: 460, height: 420 }),
    label({
      var: 'titel',
      text: '恭喜获得“秘书”秘书',
      x: 60,
      y: 215,
      width: 630,
      height: 50,
      fontSize: 34,
      bold: true,
    }),
    node('Box', { x: 285, y: 300, width: 180, height: 260 }, [
      image({ var: 'icon', x: 0, y: 0, width: 180, height: 260 }),
      node('Sprite', { renderType: 'mask', x: 0, y: 0, width: 180, height: 260 }, [
        node('Rect', { width: 180, height: 260, fillColor: '#ffffff' }),
      ]),
    ]),
    label({ var: 'lv_txt', text: 'Lv:1', x: 60, y: 690, width: 630, height: 44, fontSize: 32 }),
    label({
      var: 'tips',
      text: '',
      x: 0,
      y: 745,
      width: 750,
      height: 110,
      fontSize: 26,
      wordWrap: true,
      leading: 8,
    }),
    label({
      var: 'summonBtn',
      text: '怎么召唤>',
      x: 275,
      y: 870,
      width: 200,
      height: 40,
      fontSize: 26,
      color: '#2f7de1',
      underline: true,
    }),
    button({ var: 'okBtn', skin: 'res/spcat/btn_mflq.png', x: 225, y: 1010, width: 260, height: 100 }),
    button({ var: 'lookBtn', skin: 'res/spcat/btn_ckxq.png', x: 525, y: 1010, width: 260, height: 100 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 670, y: 230, width: 60, height: 60 }),
  ],
};

export class TopCatViewUI extends LayoutView {
  static override uiView = TopCatViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare titel: Label;
  /**
   * Has no skin in the record, so the picture must be set before it shows. Box, icon and mask
   * rectangle are all 180 by 260; resize them together, or the mask no longer fits the picture.
   */
  declare icon: Image;
  declare lv_txt: Label;
  declare tips: Label;
  /**
   * A Label, underlined to look like a link, and not a Button as its name suggests.
   */
  declare summonBtn: Label;
  declare okBtn: Button;
  declare lookBtn: Button;
  declare closeBtn: Button;
}

addLayout('rewardpop', 'TopCatViewUI', TopCatViewUI);
