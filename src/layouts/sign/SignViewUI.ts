/*
 * Lays out a board of five day boxes as node data and registers its view class at import. One
 * builder makes each box from its day number and position, with the fifth as a wider variant. The
 * view exposes the boxes as b1 to b5, while the parts inside are reached by name within a box,
 * because the same names repeat from box to box and could not all be fields of one view.
 */
import { LayoutView, type Box, type Button, type UINode, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';

const { image, button, label, box } = nodeMaker();

/**
 * The columns start at 60, 275 and 490, which is this width plus a gap of 15. Changing it means
 * moving the dayBox positions as well.
 */
const BOX_W = 200;
/**
 * The first row ends at 273 + 350 = 623 and the second starts at 644, so a taller box has 21
 * pixels to grow before the rows touch.
 */
const BOX_H = 350;

/**
 * One day's box, tappable as a whole; its parts are found by name, the same in every box. The fifth box is
 * twice as wide and has neither an amount nor a badge.
 */
function dayBox(n: number, x: number, y: number): UINode {
  const wide = n === 5;
  // Two columns plus the gap between them: 200 * 2 + 15 = 415. Box 5 therefore spans 275 to 690
  // and ends level with box 3 above it.
  const width = wide ? BOX_W * 2 + 15 : BOX_W;
  // Child order is drawing order: the received mark comes after the picture and covers it. Its
  // centre at y 147 is the middle of the picture, 52 + 190 / 2, and it stays hidden until shown by
  // code.
  const parts: UINode[] = [
    label({
      name: 'txt_day',
      text: '第' + String(n) + '天',
      x: 0,
      y: 4,
      width,
      height: 44,
      fontSize: 30,
      bold: true,
    }),
    image({
      name: 'img_bg',
      skin: wide ? 'res/sign/bonus_cat_bg.png' : 'res/sign/coin_bg.png',
      x: 10,
      y: 52,
      width: width - 20,
      height: 190,
    }),
    image({
      name: 'img_recived',
      skin: 'res/sign/icon_get.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: width / 2,
      y: 147,
      width: 110,
      height: 110,
      visible: false,
    }),
  ];
  // A search for txt_gold or img_tips in box 5 finds nothing, so code that loops over all the
  // boxes has to allow for that.
  if (!wide) {
    parts.push(
      label({ name: 'txt_gold', text: '1000', x: 0, y: 244, width, height: 38, fontSize: 28 }),
      image(
        { name: 'img_tips', skin: 'res/sign/hua.png', x: -6, y: 40, width: 76, height: 76, visible: false },
        [
          label({
            name: 'txt_tips_time',
            text: '2',
            x: 0,
            y: 8,
            width: 76,
            height: 34,
            fontSize: 30,
            bold: true,
            color: '#ffffff',
          }),
          label({
            name: 'txt_tips_time_label',
            text: '小时',
            x: 0,
            y: 42,
            width: 76,
            height: 24,
            fontSize: 20,
            color: '#ffffff',
          }),
        ],
      ),
    );
  }
  // Centred by hand for either width: x is 15 in a 200 box and 122.5 in the 415 one. It is a plain
  // image without the button runtime.
  parts.push(
    image({
      name: 'btn_reward',
      skin: 'res/sign/btn_no.png',
      x: (width - 170) / 2,
      y: 288,
      width: 170,
      height: 56,
    }),
  );
  return box({ var: 'b' + String(n), x, y, width, height: BOX_H }, parts);
}

/** The sign-in board: five days in a row, the fifth a wheel of a business empress. */
export const SignViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({ skin: 'res/common/bg.png', x: 40, y: 171, width: 670, height: 964 }),
    image({ skin: 'res/common/tt1.png', x: 125, y: 131, width: 500, height: 110 }),
    image({ skin: 'res/sign/title.png', anchorX: 0.5, x: 375, y: 149, width: 360, height: 70 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 680, y: 200, width: 60, height: 60 }),
    dayBox(1, 60, 273),
    dayBox(2, 275, 273),
    dayBox(3, 490, 273),
    dayBox(4, 60, 644),
    dayBox(5, 275, 644),
    label({
      text: '·连续登陆5天，可免费领取1个商业女帝',
      x: 70,
      y: 1026,
      width: 610,
      height: 40,
      fontSize: 26,
      align: 'left',
    }),
    label({
      text: '·签到商业女帝是新用户福利，大奖有限，先到先得',
      x: 70,
      y: 1070,
      width: 610,
      height: 40,
      fontSize: 26,
      align: 'left',
    }),
  ],
};

export class SignViewUI extends LayoutView {
  static override uiView = SignViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  declare b1: Box;
  declare b2: Box;
  declare b3: Box;
  declare b4: Box;
  declare b5: Box;
}

addLayout('sign', 'SignViewUI', SignViewUI);
