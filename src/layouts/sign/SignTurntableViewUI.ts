/*
 * Lays out a six-sector wheel as node data and registers its view class at import. The sectors are
 * generated from a table of positions and placed as children of the wheel image, so turning that
 * one node carries the sectors and their labels along. The pointer and the start button are
 * siblings of the wheel and stay still.
 */
import { LayoutView, type Button, type Image, type Label, type UINode, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';

const { image, button, label } = nodeMaker();

/** Where each of the six sectors sits on the 560 x 560 wheel, clockwise from the top. */
const SECTORS: [x: number, y: number][] = [
  [280, 90],
  [445, 185],
  [445, 375],
  [280, 470],
  [115, 375],
  [115, 185],
];

/**
 * Position and rotation both follow from k and must stay in step: k = 2 gives u3 and t3 at (445,
 * 375), turned by 120 degrees. The label is a child of the sector image and so tilts with it.
 */
function sector(k: number): UINode {
  // The assertion holds because k comes from mapping over SECTORS itself; any other caller must
  // pass 0 to 5.
  const [x, y] = SECTORS[k]!;
  // Names count from 1 while k counts from 0, so sector index 0 is u1 and t1.
  const n = String(k + 1);
  return image(
    {
      var: 'u' + n,
      skin: 'res/turntable/item_bg2.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x,
      y,
      width: 116,
      height: 64,
      rotation: 60 * k,
    },
    [label({ var: 't' + n, text: '5 时', x: 0, y: 0, width: 116, height: 64, fontSize: 36, bold: true })],
  );
}

/** The sign-in wheel of the fifth day: six working times of a business empress, started by its button. */
export const SignTurntableViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({ skin: 'res/common/bg.png', x: 40, y: 152, width: 670, height: 950 }),
    image({ skin: 'res/common/tt1.png', x: 125, y: 112, width: 500, height: 110 }),
    image({ skin: 'res/sign/title.png', anchorX: 0.5, x: 375, y: 130, width: 360, height: 70 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 680, y: 180, width: 60, height: 60 }),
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
      SECTORS.map((_, k) => sector(k)),
    ),
    image({ skin: 'res/turntable/pointer.png', anchorX: 0.5, x: 375, y: 449, width: 90, height: 150 }),
    button({ var: 'btn', skin: 'res/turntable/btn_go.png', x: 375, y: 970, width: 320, height: 110 }),
  ],
};

export class SignTurntableViewUI extends LayoutView {
  static override uiView = SignTurntableViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  declare btn: Button;
  /**
   * Each sector is laid out 60 degrees on from the one before, so bringing index k under the top
   * takes a turn of 360 - 60 * k degrees: 240 for k = 2.
   */
  declare zhuan: Image;
  declare u1: Image;
  declare u2: Image;
  declare u3: Image;
  declare u4: Image;
  declare u5: Image;
  declare u6: Image;
  declare t1: Label;
  declare t2: Label;
  declare t3: Label;
  declare t4: Label;
  declare t5: Label;
  declare t6: Label;
}

addLayout('sign', 'SignTurntableViewUI', SignTurntableViewUI);
