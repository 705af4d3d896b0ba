/*
 * Describes the prize table as pictures with a caption under each, and registers its view class on
 * load. The captions share one helper for their style, and each can be reached through a field of
 * its var's name. Four start empty for the screen to fill, while the two multiplier captions carry
 * their text in the record.
 */
import { LayoutView, type Button, type Label, type UINode, type UIRecord } from '../../engine';
import { nodeMaker, type Props } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

/**
 * The given props are spread last, so they win over the defaults: "two" replaces the empty text,
 * while "ml3" keeps it. A caption is 180 wide under a 160 picture and starts 10 further left,
 * which centres it: 95 + 90 and 105 + 80 are both 185.
 */
function amount(props: Props): UINode {
  return node('Label', {
    text: '',
    width: 180,
    height: 40,
    fontSize: 28,
    color: '#8A4B12',
    align: 'center',
    valign: 'middle',
    ...props,
  });
}

/**
 * The capsule machine's prize table: a first row of the three banknote prizes, largest on the left, and a
 * second row of the coin prize and the two multipliers for the next prize.
 */
export const EggInfoViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    node('Image', {
      skin: 'res/common/bg.png',
      centerX: 0,
      y: 330,
      width: 670,
      height: 640,
      sizeGrid: '60,60,60,60',
    }),
    node('Image', { skin: 'res/egginfo/title.png', centerX: 0, y: 300, width: 360, height: 90 }),
    node('Image', {
      var: 'closeBtn',
      runtime: 'runtimes.Button',
      skin: 'res/common/close.png',
      x: 652,
      y: 348,
      width: 60,
      height: 60,
    }),
    node('Image', { skin: 'res/egginfo/cat3.png', x: 105, y: 440, width: 160, height: 180 }),
    node('Image', { skin: 'res/egginfo/cat2.png', x: 295, y: 440, width: 160, height: 180 }),
    node('Image', { skin: 'res/egginfo/cat1.png', x: 485, y: 440, width: 160, height: 180 }),
    amount({ var: 'ml3', x: 95, y: 630 }),
    amount({ var: 'ml2', x: 285, y: 630 }),
    amount({ var: 'ml1', x: 475, y: 630 }),
    node('Image', { skin: 'res/egginfo/infoGold.png', x: 105, y: 700, width: 160, height: 160 }),
    node('Image', { skin: 'res/egginfo/x2.png', x: 295, y: 700, width: 160, height: 160 }),
    node('Image', { skin: 'res/egginfo/x5.png', x: 485, y: 700, width: 160, height: 160 }),
    amount({ var: 'gol', x: 95, y: 870 }),
    amount({ var: 'two', text: '下次2倍', x: 285, y: 870 }),
    amount({ var: 'five', text: '下次5倍', x: 475, y: 870 }),
  ],
};

export class EggInfoViewUI extends LayoutView {
  static override uiView = EggInfoViewUIRecord;
  /**
   * Only closeBtn names this runtime; the prize pictures have neither a runtime nor a var, so they
   * stay fixed.
   */
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  /**
   * The numbers run from right to left: ml1 is under the right-hand picture at x 475 and ml3 under
   * the left-hand one at 95, so the largest prize belongs in ml3.
   */
  declare ml1: Label;
  declare ml2: Label;
  declare ml3: Label;
  declare gol: Label;
  declare two: Label;
  declare five: Label;
}

addLayout('game', 'EggInfoViewUI', EggInfoViewUI);
