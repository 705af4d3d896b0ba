/*
 * Lays out a panel with two large picture buttons side by side and a close button, and registers
 * its view class under 'game'. The root draws its id from the same maker that builds the children,
 * and it does so first because compId stands before child in the literal.
 */
import { LayoutView, type Button, type Label, type UINode, type UIRecord } from '../../engine';
import { nodeMaker, type Props } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

/**
 * The props are spread last, so a caller's own runtime would replace the button one.
 */
function button(props: Props): UINode {
  return node('Image', { runtime: 'runtimes.Button', ...props });
}

/** The withdraw choice: the host's withdraw page, or the card-guess table with its free rounds on a tag. */
export const OpenCashViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    node('Image', {
      skin: 'res/common/bg.png',
      y: 286,
      centerX: 0,
      width: 670,
      height: 370,
      sizeGrid: '60,60,60,60',
    }),
    button({ var: 'btnClose', skin: 'res/common/close.png', x: 652, y: 304, width: 60, height: 60 }),
    button({ var: 'btnCash', skin: 'res/openCash/btncash.png', x: 193, y: 370, width: 138, height: 220 }),
    button({ var: 'btnLucky', skin: 'res/openCash/btnlucky.png', x: 419, y: 370, width: 138, height: 220 }),
    node('Image', { skin: 'res/openCash/imgTxt.png', x: 471, y: 345, width: 130, height: 44 }, [
      node('Label', {
        var: 'label_luckycnt',
        text: '免费次数:5',
        x: 0,
        y: 0,
        width: 130,
        height: 44,
        fontSize: 22,
        color: '#ffffff',
        align: 'center',
        valign: 'middle',
      }),
    ]),
  ],
};

export class OpenCashViewUI extends LayoutView {
  static override uiView = OpenCashViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  declare btnClose: Button;
  declare btnCash: Button;
  declare btnLucky: Button;
  /**
   * Its position is relative to the tag picture that holds it, so moving the tag moves the text
   * along.
   */
  declare label_luckycnt: Label;
}

addLayout('game', 'OpenCashViewUI', OpenCashViewUI);
