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

function image(props: Props, child?: UINode[]): UINode {
  return node('Image', props, child);
}

function label(props: Props): UINode {
  return node('Label', { color: '#7a3b12', align: 'center', valign: 'middle', ...props });
}

/**
 * The video-multiplier reward pop-up: the kind's header picture over the panel, the title on its plate,
 * the amount between its currency icon and the extra line of a multiplier prize, and the one main button
 * whose video icon, text and trailing currency icon the screen centres as a row. The share hint shows under
 * the button for the free banknotes.
 */
export const TpVideoViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    image({
      skin: 'res/common/bg.png',
      y: 308,
      centerX: 0,
      width: 676,
      height: 488,
      sizeGrid: '60,60,60,60',
    }),
    image({
      var: 'closeBtn',
      skin: 'res/tp/c1.png',
      x: 638,
      y: 324,
      width: 60,
      height: 60,
      anchorX: 0.5,
      anchorY: 0.5,
      runtime: 'runtimes.Button',
    }),
    image({ var: 'bg', skin: 'res/tp/offline.png', x: 375, y: 305, anchorX: 0.5, anchorY: 0.5 }),
    image({ skin: 'res/tp/title.png', y: 397, centerX: 0, width: 420, height: 68 }),
    label({ var: 'titel', x: 203, y: 406, width: 356, height: 50, fontSize: 42, color: '#ffffff' }),
    image({ var: 'icon', skin: 'res/game/ml.png', x: 288, y: 548, anchorX: 0.5, anchorY: 0.5 }),
    label({ var: 'add', x: 324, y: 528, width: 184, height: 40, fontSize: 40 }),
    label({ var: 'txt', x: 192, y: 533, width: 367, height: 28, fontSize: 28 }),
    image({ var: 'btn', skin: 'res/common/btn1.png', x: 112, y: 624, width: 526, height: 90 }),
    image({ var: 'video', skin: 'res/common/video.png', x: 287, y: 667, anchorX: 0.5, anchorY: 0.5 }),
    label({
      var: 'btn_titel',
      x: 320,
      y: 644,
      width: 356,
      height: 46,
      fontSize: 40,
      color: '#ffffff',
      align: 'left',
      stroke: 3,
      strokeColor: '#8a3f06',
    }),
    image({
      var: 'titel_icon',
      skin: 'res/game/ml.png',
      x: 494,
      y: 669,
      anchorY: 0.5,
      scaleX: 0.9,
      scaleY: 0.9,
    }),
    node('Box', { var: 'shareTips', y: 725, centerX: 0, width: 577, height: 40 }, [
      label({
        text: '邀请1位好友，可得       30000,多邀多得！',
        x: 0,
        y: 0,
        width: 577,
        height: 40,
        fontSize: 30,
      }),
      image({ skin: 'res/game/gold.png', x: 271, y: 2, width: 36, height: 36 }),
    ]),
  ],
};

export class TpVideoViewUI extends LayoutView {
  static override uiView = TpVideoViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  declare bg: Image;
  declare titel: Label;
  declare icon: Image;
  declare add: Label;
  declare txt: Label;
  declare btn: Image;
  declare video: Image;
  declare btn_titel: Label;
  declare titel_icon: Image;
  declare shareTips: Box;
}

addLayout('game', 'TpVideoViewUI', TpVideoViewUI);
