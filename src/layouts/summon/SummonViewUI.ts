import {
  LayoutView,
  type Box,
  type Button,
  type Image,
  type Label,
  type UINode,
  type UIRecord,
} from '../../engine';
import { nodeMaker, type Props } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

function label(props: Props): UINode {
  return node('Label', { text: '', fontSize: 24, color: '#6A4219', valign: 'middle', ...props });
}

/** A press-scale button laid out from its corner. */
function button(props: Props): UINode {
  return node('Image', { runtime: 'runtimes.Button', ...props });
}

/** Where each tab's box stands: one place, one box shown at a time. */
const BOX = { x: 60, y: 356, width: 629, height: 334 };

/** A piece picture of a tab, lit or dim. */
function piece(name: string, skin: string, x: number, y: number): UINode {
  return node('Image', { var: name, skin, x, y, width: 96, height: 110 });
}

/** The explanation under a tab's pictures. */
function rule(text: string): UINode {
  return label({ text, x: 10, y: 286, width: 609, height: 40, fontSize: 22, align: 'center' });
}

/** One row of the five-piece tab: its title, then the soul and card icons each with a text. */
function counterRow(title: UINode, y: number, soul: Props, card: Props): UINode[] {
  return [
    title,
    node('Image', { skin: 'res/common/soul.png', x: 200, y, width: 56, height: 56 }),
    label({ x: 262, y, width: 150, height: 56, fontSize: 26, ...soul }),
    node('Image', { skin: 'res/common/card.png', x: 412, y, width: 56, height: 56 }),
    label({ x: 474, y, width: 150, height: 56, fontSize: 26, ...card }),
  ];
}

/**
 * Summoning: a panel with three tabs over one place where the tab's box shows. The empress tab shows her
 * figure and the five lucky-word pieces, the red-envelope tab the girl and the three treasure-word pieces,
 * the five-piece tab the souls and cards held and what one summon takes. The summon button and the help
 * link stand under the boxes.
 */
export const SummonViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    node('Image', {
      skin: 'res/common/bg.png',
      y: 188,
      centerX: 0,
      width: 670,
      height: 700,
      sizeGrid: '60,60,60,60',
    }),
    node('Image', { skin: 'res/summon/title.png', y: 206, centerX: 0, width: 300, height: 70 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 652, y: 206, width: 60, height: 60 }),
    button({ var: 'btn1', skin: 'res/summon/btn_1.png', x: 117, y: 299, width: 160, height: 56 }),
    button({ var: 'btn2', skin: 'res/summon/btn_2_1.png', x: 298, y: 303, width: 160, height: 56 }),
    button({ var: 'btn3', skin: 'res/summon/btn_3_1.png', x: 480, y: 303, width: 160, height: 56 }),
    node('Box', { var: 'box1', ...BOX }, [
      node('Image', { skin: 'res/summon/fhBg.png', x: 0, y: 0, width: BOX.width, height: BOX.height }),
      node('Image', {
        var: 'fhboos',
        skin: 'res/summon/fhboos_2.png',
        x: 20,
        y: 10,
        width: 240,
        height: 270,
      }),
      piece('f1', 'res/summon/fh1_2.png', 340, 38),
      piece('f2', 'res/summon/fh2_2.png', 444, 38),
      piece('f3', 'res/summon/fh3_2.png', 392, 152),
      piece('f4', 'res/summon/fh4_2.png', 496, 152),
      piece('f5', 'res/summon/fh5_2.png', 288, 152),
      rule('拥有福、禄、财、寿、喜秘书各一个即可召唤商业女帝'),
    ]),
    node('Box', { var: 'box2', ...BOX, visible: false }, [
      node('Image', { skin: 'res/summon/hbbj.png', x: 0, y: 0, width: BOX.width, height: BOX.height }),
      node('Image', {
        var: 'hbboos',
        skin: 'res/summon/hbboos_2.png',
        x: 20,
        y: 10,
        width: 240,
        height: 270,
      }),
      piece('b1', 'res/summon/hb1_2.png', 280, 72),
      piece('b2', 'res/summon/hb2_2.png', 384, 72),
      piece('b3', 'res/summon/hb3_2.png', 488, 72),
      rule('拥有金、元、宝秘书各1个即可召唤红包女郎'),
    ]),
    node('Box', { var: 'box3', ...BOX, visible: false }, [
      node('Image', { skin: 'res/summon/fiveBg.png', x: 0, y: 0, width: BOX.width, height: BOX.height }),
      ...counterRow(
        label({ var: 'item_txt', text: '当前拥有：', x: 40, y: 110, width: 160, height: 56, fontSize: 26 }),
        110,
        { var: 'soul', text: '魅魂x0' },
        { var: 'card', text: '召唤卡x0' },
      ),
      ...counterRow(
        label({ text: '消耗：', x: 40, y: 190, width: 160, height: 56, fontSize: 26 }),
        190,
        { text: '魅魂X300' },
        { text: '召唤卡x0' },
      ),
    ]),
    button({ var: 'summonBtn', skin: 'res/summon/btn_go.png', x: 271, y: 733, width: 208, height: 97 }),
    button({ var: 'tipsBtn', skin: 'res/summon/tipsBtn.png', x: 295, y: 838, width: 160, height: 40 }),
  ],
};

export class SummonViewUI extends LayoutView {
  static override uiView = SummonViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  declare btn1: Button;
  declare btn2: Button;
  declare btn3: Button;
  declare box1: Box;
  declare box2: Box;
  declare box3: Box;
  declare fhboos: Image;
  declare f1: Image;
  declare f2: Image;
  declare f3: Image;
  declare f4: Image;
  declare f5: Image;
  declare hbboos: Image;
  declare b1: Image;
  declare b2: Image;
  declare b3: Image;
  declare item_txt: Label;
  declare soul: Label;
  declare card: Label;
  declare summonBtn: Button;
  declare tipsBtn: Button;
}

addLayout('summon', 'SummonViewUI', SummonViewUI);
