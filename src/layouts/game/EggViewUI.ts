import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { nodeMaker } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

/**
 * The capsule machine, full screen: its backdrop, the back button at the top left (the machine's clip is
 * drawn just above it), the prize table button, the countdown to the next free draw near the top of the
 * machine, the title of a waiting multiplier, and the draw button with the count of free draws on it.
 */
export const EggViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    node('Image', { skin: 'res/niudan/bg.png', x: 0, y: 0, width: 750, height: 1334 }),
    node('Image', {
      var: 'closeBtn',
      runtime: 'runtimes.Button',
      skin: 'res/niudan/back.png',
      x: 24,
      y: 32,
      width: 72,
      height: 72,
    }),
    node('Image', {
      var: 'tipsBtn',
      runtime: 'runtimes.Button',
      skin: 'res/niudan/tips.png',
      x: 584,
      y: 32,
      width: 140,
      height: 64,
    }),
    node('Label', {
      var: 'next_time',
      text: '',
      x: 248,
      y: 187,
      width: 254,
      height: 40,
      fontSize: 28,
      color: '#FFF3C4',
      align: 'center',
      valign: 'middle',
    }),
    node('Image', { var: 'titel', centerX: 0, y: 354, width: 300, height: 90 }),
    node('Image', {
      var: 'startBtn',
      runtime: 'runtimes.Button',
      skin: 'res/niudan/chou.png',
      x: 375,
      y: 613,
      anchorX: 0.5,
      anchorY: 0.5,
      width: 300,
      height: 110,
    }),
    node('Label', {
      var: 'count_txt',
      text: '',
      x: 249,
      y: 617,
      width: 252,
      height: 40,
      fontSize: 26,
      color: '#FFFFFF',
      align: 'center',
      valign: 'middle',
    }),
  ],
};

export class EggViewUI extends LayoutView {
  static override uiView = EggViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  declare tipsBtn: Button;
  declare next_time: Label;
  declare titel: Image;
  declare startBtn: Button;
  declare count_txt: Label;
}

addLayout('game', 'EggViewUI', EggViewUI);
