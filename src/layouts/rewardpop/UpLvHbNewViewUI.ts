/*
 * Describes the level-up reward pop-up as one node tree with two timelines, and registers the
 * class that exposes its parts. Small builders fill in shared defaults, and four ids are drawn by
 * hand so that the timelines can point at nodes inside the tree. Everything is evaluated top to
 * bottom at import: ids first, then the piece and balance boxes, then the record that places them,
 * then the class and its registration. The class holds no logic of its own; amounts, texts and
 * visibility are left to whoever uses the view.
 */
import {
  LayoutView,
  type Box,
  type Button,
  type Image,
  type Keyframe,
  type Label,
  type Timeline,
  type UINode,
  type UIRecord,
} from '../../engine';
import { nodeMaker, type Props } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

function image(props: Props, child?: UINode[]): UINode {
  return node('Image', props, child);
}

/**
 * Builds an Image node whose runtime name is resolved through the class's runtimes map. The
 * anchors make x and y the centre: closeBtn at x 652 with width 60 spans 622 to 682. The spread
 * comes last, so a caller can override any default.
 */
function button(props: Props): UINode {
  return image({ anchorX: 0.5, anchorY: 0.5, runtime: 'runtimes.Button', ...props });
}

/**
 * Gives no font size, so each call passes its own. Centring is the default; the two award amounts
 * override it with align left, which keeps their first digit in place as the number grows.
 */
function label(props: Props): UINode {
  return node('Label', { color: '#7a3b12', align: 'center', valign: 'middle', ...props });
}

/**
 * The ids are drawn before any node is built because the timelines name their targets by compId.
 * The nodes that use them are written as object literals with an explicit compId, since node takes
 * no id argument. Turning one of those literals into a node call would leave its animation without
 * the right target.
 */
const ROOT = nextId();
const GT1 = nextId();
const GT2 = nextId();
/**
 * Used inside the balance box but animated from the record's tanchu1, so it has to be defined
 * above both.
 */
const ICON = nextId();

/**
 * Turns index and value pairs into linear keyframes for one property of one node. For example, the
 * pairs [0, 135] and [2, 141] with key x move the coin icon 6 pixels right over two frames, ending
 * on the x it has in the layout. The target must be the same id as that of the timeline node
 * holding the keys.
 */
function keys(target: number, key: string, frames: [index: number, value: number][]): Keyframe[] {
  return frames.map(([index, value]) => ({
    index,
    value,
    key,
    target,
    tween: true,
    tweenMethod: 'linearNone',
    label: null,
  }));
}

/**
 * Gives both axes the same values, so the node keeps its proportions. With [0, 0], [10, 1.1], [18,
 * 1] it grows from nothing, overshoots by a tenth at frame 10 and settles at full size at frame
 * 18, which is 0.3 seconds at 60 frames a second.
 */
function scaleKeys(target: number, frames: [number, number][]): Record<string, Keyframe[]> {
  return { scaleX: keys(target, 'scaleX', frames), scaleY: keys(target, 'scaleY', frames) };
}

/** The piece of the new level, cut to its frame. */
const piece = node('Box', { x: 115, y: 349, width: 180, height: 180 }, [
  image({ var: 'imgThing', skin: 'res/thing/1.png', x: 90, y: 180, anchorX: 0.5, anchorY: 1 }),
  node('Sprite', { renderType: 'mask', x: 0, y: 0, width: 180, height: 180 }, [
    node('Rect', { width: 180, height: 180, fillColor: '#ffffff' }),
  ]),
]);

/** The gold-coin balance that the flying coins count up, with its worth in money and the withdraw hint. */
const balance = node('Box', { var: 'tb', y: 613, centerX: 0, width: 500, height: 170 }, [
  label({ text: '金币余额', y: 2, centerX: 0, width: 200, height: 34, fontSize: 28 }),
  image({
    var: 'tt',
    skin: 'res/common/ty.png',
    y: 46,
    centerX: 0,
    width: 290,
    height: 73,
    sizeGrid: '30,30,30,30',
  }),
  {
    type: 'Image',
    props: {
      var: 'icon',
      skin: 'res/game/gold.png',
      x: 141,
      y: 82,
      width: 48,
      height: 48,
      anchorX: 0.5,
      anchorY: 0.5,
    },
    compId: ICON,
  },
  label({ var: 'txtAllCoin', x: 170, y: 54, width: 185, height: 60, fontSize: 48, color: '#d2461c' }),
  image({ skin: 'res/uplv/gg.png', x: 317, y: -8, width: 150, height: 50 }),
  label({ var: 'txtMoney', x: 327, y: 0, width: 130, height: 34, fontSize: 24, color: '#ffffff' }),
  label({
    var: 'txtTiXian',
    text: '已满足提现条件',
    y: 134,
    centerX: 0,
    width: 300,
    height: 32,
    fontSize: 28,
    color: '#e2371b',
    visible: false,
  }),
]);

/**
 * The level-up red envelope: the new level's piece beside the envelope's coins and banknotes, the gold-coin
 * balance box, the take or withdraw button with the video button for a second award in its place, and the
 * tutorial's two bubbles. "tanchu1" and "tanchu2" pop the bubbles in.
 */
export const UpLvHbNewViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: ROOT,
  child: [
    image({
      skin: 'res/common/bg.png',
      y: 258,
      centerX: 0,
      width: 670,
      height: 670,
      sizeGrid: '60,60,60,60',
    }),
    image({ skin: 'res/common/tt1.png', y: 237, centerX: 0, width: 440, height: 90 }),
    image({ skin: 'res/uplv/title.png', y: 260, centerX: 0, width: 300, height: 56 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 652, y: 276, width: 60, height: 60 }),
    image({ var: 'bg', skin: 'res/uplv/uplvbg_new.png', y: 337, centerX: 0, width: 600, height: 250 }),
    piece,
    label({ var: 'txtLevel', x: 113, y: 532, width: 181, height: 30, fontSize: 24 }),
    label({
      var: 'txtAddCoin',
      x: 464,
      y: 437,
      width: 160,
      height: 40,
      fontSize: 36,
      align: 'left',
      color: '#ffe9a8',
    }),
    label({
      var: 'txtFishCoin',
      x: 447,
      y: 500,
      width: 170,
      height: 36,
      fontSize: 30,
      align: 'left',
      color: '#ffe9a8',
    }),
    balance,
    button({ var: 'okBtn', skin: 'res/uplv/btn_get.png', x: 375, y: 841, width: 248, height: 86 }),
    button({ var: 'btnAd', skin: 'res/uplv/btn_go.png', x: 375, y: 841, width: 248, height: 86 }),
    {
      type: 'Image',
      props: {
        var: 'gt1',
        skin: 'res/game/gbg.png',
        x: 438,
        y: 564,
        width: 512,
        height: 223,
        pivotX: 321,
        pivotY: -6,
        sizeGrid: '40,40,40,40',
        visible: false,
      },
      compId: GT1,
      child: [
        label({
          var: 'gttxt1',
          x: 80,
          y: 12,
          width: 355,
          height: 200,
          fontSize: 40,
          color: '#6a4219',
          wordWrap: true,
        }),
      ],
    },
    {
      type: 'Image',
      props: {
        var: 'gt2',
        skin: 'res/game/gbg2.png',
        x: 439,
        y: 424,
        width: 491,
        height: 84,
        pivotX: 316,
        pivotY: -5,
        rotation: 180,
        visible: false,
      },
      compId: GT2,
      child: [
        node('Label', {
          text: '每次升级都有金币奖励拿！',
          x: 491,
          y: 84,
          width: 491,
          height: 84,
          rotation: 180,
          fontSize: 32,
          color: '#6a4219',
          align: 'center',
          valign: 'middle',
        }),
      ],
    },
  ],
  animations: [
    {
      name: 'tanchu1',
      id: 1,
      frameRate: 60,
      action: 0,
      nodes: [
        {
          target: GT2,
          keyframes: scaleKeys(GT2, [
            [0, 0],
            [10, 1.1],
            [18, 1],
          ]),
        },
        {
          target: ICON,
          keyframes: {
            x: keys(ICON, 'x', [
              [0, 135],
              [2, 141],
            ]),
          },
        },
      ],
    },
    {
      name: 'tanchu2',
      id: 2,
      frameRate: 60,
      action: 0,
      nodes: [
        {
          target: GT1,
          keyframes: scaleKeys(GT1, [
            [0, 0],
            [10, 1.05],
            [18, 1],
          ]),
        },
      ],
    },
  ],
};

export class UpLvHbNewViewUI extends LayoutView {
  static override uiView = UpLvHbNewViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  declare bg: Image;
  declare imgThing: Image;
  declare txtLevel: Label;
  declare txtAddCoin: Label;
  declare txtFishCoin: Label;
  declare tb: Box;
  declare tt: Image;
  declare icon: Image;
  declare txtAllCoin: Label;
  declare txtMoney: Label;
  declare txtTiXian: Label;
  /**
   * okBtn and btnAd share one rectangle and neither is hidden in the record. btnAd comes later in
   * the child list, so it covers okBtn while both are visible; show one at a time.
   */
  declare okBtn: Button;
  declare btnAd: Button;
  /**
   * Hidden in the record, so it must be made visible for tanchu2 to be seen. Its pivot lies 6
   * pixels above its top edge, so the scaling grows the bubble downwards from that point.
   */
  declare gt1: Image;
  declare gttxt1: Label;
  /**
   * Turned by 180 degrees about its pivot at y 424, so it stands above that point, from y 335 to
   * 419. Its label is turned by 180 degrees again, which makes the text upright.
   */
  declare gt2: Image;
  /**
   * The timeline names must match the names in the record's animations. This one scales gt2 and
   * also nudges icon, so playing it touches the balance box too.
   */
  declare tanchu1: Timeline;
  declare tanchu2: Timeline;
}

addLayout('rewardpop', 'UpLvHbNewViewUI', UpLvHbNewViewUI);
