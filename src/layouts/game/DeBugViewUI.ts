/*
 * Describes a small panel with a field for minutes, a picture to press and a label for the answer,
 * and registers its view class on load. The nodes are written out in full with ids numbered by
 * hand, so a new node needs its own compId.
 */
import { LayoutView, type Image, type Label, type TextInput, type UIRecord } from '../../engine';
import { addLayout } from '../ui';

/** The tester panel: how many banknotes the given minutes would bring. */
export const DeBugViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    {
      type: 'Image',
      props: {
        skin: 'res/common/bg.png',
        y: 147,
        width: 677,
        height: 611,
        centerX: 0,
        sizeGrid: '160,320,60,165',
      },
      compId: 2,
    },
    {
      type: 'TextInput',
      props: {
        var: 'input',
        x: 111,
        y: 201,
        width: 538,
        height: 38,
        fontSize: 30,
        color: '#0f0000',
        prompt: '请输入时间以分为单位',
        promptColor: '#230303',
      },
      compId: 3,
    },
    { type: 'Image', props: { var: 'btn', skin: 'res/game/del.png', x: 170, y: 284 }, compId: 4 },
    {
      type: 'Label',
      props: {
        var: 'txt',
        x: 113,
        y: 457,
        width: 535,
        height: 30,
        fontSize: 30,
        color: '#010000',
        wordWrap: true,
      },
      compId: 5,
    },
    { type: 'Image', props: { var: 'closeBtn', skin: 'res/common/closeBtn.png', x: 628, y: 72 }, compId: 6 },
  ],
};

export class DeBugViewUI extends LayoutView {
  static override uiView = DeBugViewUIRecord;

  /**
   * Only the prompt says that minutes are expected: the record sets no starting value and no limit
   * on what is typed.
   */
  declare input: TextInput;
  /**
   * Typed as Image, like closeBtn: neither node names a runtime, and the class has no runtimes
   * map.
   */
  declare btn: Image;
  /**
   * Has no starting text; a long answer wraps within its 535 width.
   */
  declare txt: Label;
  declare closeBtn: Image;
}

addLayout('game', 'DeBugViewUI', DeBugViewUI);
