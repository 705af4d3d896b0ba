/*
 * Builds the wheel dialog: a still backing, a turning disc with six time badges, and a pointer
 * over it, with one button below. The badges and their labels are children of the disc, so turning
 * that one node carries them all along, while the pointer is its sibling and stays in place. The
 * pointer also comes last in the record, after the disc it must cover. The view class holds the
 * record in a static and goes to addLayout at load.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { nodeMaker, POP_ROOT } from './specialPopParts';

/**
 * Takes the bare node maker too, because the badge texts are built by the local label function;
 * using the same maker keeps them in one numbering with the pictures.
 */
const { image, button, node } = nodeMaker();

/**
 * Makes the bold badge text in place of the maker's own label. The defaults stand before the
 * spread, so a caller can override any of them; the calls here pass just the var, the text and a
 * box that fills the 116 by 64 badge.
 */
function label(props: Record<string, string | number | boolean>) {
  return node('Label', {
    fontSize: 36,
    bold: true,
    color: '#9a3d00',
    align: 'center',
    valign: 'middle',
    ...props,
  });
}

/**
 * The duration wheel: six sectors, each a picture with its working time, under a pointer. The close picture
 * is no control: the wheel only closes by itself once it has chosen.
 */
export const CatZpViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({ skin: 'res/common/bg.png', x: 40, y: 152, width: 670, height: 950 }),
    image({
      var: 'closeImg',
      skin: 'res/common/close.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 662,
      y: 180,
      width: 60,
      height: 60,
    }),
    image({ skin: 'res/common/tt1.png', x: 125, y: 112, width: 500, height: 110 }),
    image({ skin: 'res/turntable/title.png', anchorX: 0.5, x: 375, y: 130, width: 360, height: 70 }),
    button({ var: 'btn', skin: 'res/turntable/btn_stop.png', x: 375, y: 991, width: 320, height: 110 }),
    image({
      skin: 'res/turntable/bg.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 375,
      y: 591,
      width: 640,
      height: 640,
    }),
    image(
      {
        var: 'zhuan',
        skin: 'res/turntable/bg1.png',
        anchorX: 0.5,
        anchorY: 0.5,
        x: 375,
        y: 591,
        width: 560,
        height: 560,
      },
      [
        image(
          {
            var: 'u1',
            skin: 'res/turntable/item_bg2.png',
            anchorX: 0.5,
            anchorY: 0.5,
            x: 280,
            y: 90,
            width: 116,
            height: 64,
            rotation: 0,
          },
          [label({ var: 't1', text: '5 时', x: 0, y: 0, width: 116, height: 64 })],
        ),
        image(
          {
            var: 'u2',
            skin: 'res/turntable/item_bg2.png',
            anchorX: 0.5,
            anchorY: 0.5,
            x: 445,
            y: 185,
            width: 116,
            height: 64,
            rotation: 60,
          },
          [label({ var: 't2', text: '5 时', x: 0, y: 0, width: 116, height: 64 })],
        ),
        image(
          {
            var: 'u3',
            skin: 'res/turntable/item_bg2.png',
            anchorX: 0.5,
            anchorY: 0.5,
            x: 445,
            y: 375,
            width: 116,
            height: 64,
            rotation: 120,
          },
          [label({ var: 't3', text: '5 时', x: 0, y: 0, width: 116, height: 64 })],
        ),
        image(
          {
            var: 'u4',
            skin: 'res/turntable/item_bg2.png',
            anchorX: 0.5,
            anchorY: 0.5,
            x: 280,
            y: 470,
            width: 116,
            height: 64,
            rotation: 180,
          },
          [label({ var: 't4', text: '5 时', x: 0, y: 0, width: 116, height: 64 })],
        ),
        image(
          {
            var: 'u5',
            skin: 'res/turntable/item_bg2.png',
            anchorX: 0.5,
            anchorY: 0.5,
            x: 115,
            y: 375,
            width: 116,
            height: 64,
            rotation: 240,
          },
          [label({ var: 't5', text: '5 时', x: 0, y: 0, width: 116, height: 64 })],
        ),
        image(
          {
            var: 'u6',
            skin: 'res/turntable/item_bg2.png',
            anchorX: 0.5,
            anchorY: 0.5,
            x: 115,
            y: 185,
            width: 116,
            height: 64,
            rotation: 300,
          },
          [label({ var: 't6', text: '5 时', x: 0, y: 0, width: 116, height: 64 })],
        ),
      ],
    ),
    image({ skin: 'res/turntable/pointer.png', anchorX: 0.5, x: 375, y: 449, width: 90, height: 150 }),
  ],
};

export class CatZpViewUI extends LayoutView {
  static override uiView = CatZpViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeImg: Image;
  declare btn: Button;
  /**
   * The disc is anchored at its middle, so it turns about its own centre at 375, 591, the same
   * point as the still backing. Move both together, or the disc sits off centre.
   */
  declare zhuan: Image;
  /**
   * The badges lie clockwise on a circle of radius 190 round the disc's centre 280, 280, each
   * turned 60 degrees further. For u2 that gives x 280 + 190 × sin 60°, about 445, and y 280 - 190
   * × cos 60° = 185, with rotation 60. A disc rotation of 300 therefore brings u2 upright to the
   * top.
   */
  declare u1: Image;
  declare u2: Image;
  declare u3: Image;
  declare u4: Image;
  declare u5: Image;
  declare u6: Image;
  /**
   * Label t1 is the child of u1, and so on in pairs up to 6, so a time written to a label lands on
   * the badge of the same number. All six start with the same text.
   */
  declare t1: Label;
  declare t2: Label;
  declare t3: Label;
  declare t4: Label;
  declare t5: Label;
  declare t6: Label;
}

addLayout('rewardpop', 'CatZpViewUI', CatZpViewUI);
