/*
 * Lays out the speed boost panel and registers its view class under 'game'. Nodes are listed from
 * back to front, so the multiplier lies on the boost picture. The three labels show a dash until
 * the screen code writes the multiplier, the description and the duration.
 */
import { LayoutView, type Button, type Label, type UINode, type UIRecord } from '../../engine';
import { nodeMaker, type Props } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

/**
 * Props are spread over the defaults, so titel's '#FFE14D' replaces the brown. A prop passed as
 * undefined replaces its default too, so leave a key out to keep the default.
 */
function label(props: Props): UINode {
  return node('Label', { text: '-', color: '#6A4219', align: 'center', valign: 'middle', ...props });
}

/**
 * The speed boost: a panel with its title picture and the boost's picture, the multiplier in large type,
 * what the boost does, the video button and how long one boost lasts.
 */
export const SpeedViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    node('Image', {
      skin: 'res/common/bg.png',
      y: 258,
      centerX: 0,
      width: 670,
      height: 570,
      sizeGrid: '60,60,60,60',
    }),
    node('Image', {
      var: 'closeBtn',
      runtime: 'runtimes.Button',
      skin: 'res/common/close.png',
      x: 652,
      y: 276,
      width: 60,
      height: 60,
    }),
    node('Image', { skin: 'res/speed/title.png', y: 272, centerX: 0, width: 300, height: 70 }),
    node('Image', { skin: 'res/speed/bg.png', y: 350, centerX: 0, width: 560, height: 250 }),
    label({ var: 'titel', x: 312, y: 489, width: 300, height: 60, fontSize: 52, color: '#FFE14D' }),
    label({ var: 'speed_txt', y: 618, centerX: 0, width: 600, height: 40, fontSize: 30 }),
    node('Image', {
      var: 'video',
      runtime: 'runtimes.Button',
      skin: 'res/speed/btn_add.png',
      y: 720,
      centerX: 0,
      width: 300,
      height: 50,
    }),
    label({ var: 'info2', y: 773, centerX: 0, width: 238, height: 40, fontSize: 30 }),
  ],
};

export class SpeedViewUI extends LayoutView {
  static override uiView = SpeedViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  /**
   * Covers y 489 to 549 inside the picture's 350 to 600, and is placed by x, not centred, so it
   * has to move along with the picture.
   */
  declare titel: Label;
  declare speed_txt: Label;
  declare video: Button;
  declare info2: Label;
}

addLayout('game', 'SpeedViewUI', SpeedViewUI);
