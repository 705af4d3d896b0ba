/*
 * Describes a speech bubble as two alternative boxes with a pair of timelines each, and registers
 * its view class. variant() builds a box from ids and positions, and keys() builds the keyframes
 * that move and fade those same nodes, so the id constants tie the two together. The entry
 * timeline of a box has to run before its waiting one, because only the entry moves and fades the
 * box itself. The record hides neither box, so the code that uses it has to pick the one to be
 * seen.
 */
import {
  LayoutView,
  type Box,
  type Image,
  type Keyframe,
  type Label,
  type Timeline,
  type UINode,
  type UIRecord,
} from '../../engine';
import { addLayout } from '../ui';

/**
 * Each constant is both the compId of a node and the target of its keyframes. Ids must stay unique
 * in the record: the root is 1, and the corner pictures and texts take 3, 4, 8, 9, 12 and 13 as
 * plain numbers.
 */
const UP = 2;
const UP_GOON = 5;
const UP_ARROW = 6;
const DOWN = 7;
const DOWN_GOON = 10;
const DOWN_ARROW = 11;

/** Keys of one property of one node, linear from each key to the next. */
function keys(target: number, key: string, frames: [index: number, value: number][]): Keyframe[] {
  // Pairs are kept in the order given; nothing here sorts them. At 60 frames a second, [0, 26] and
  // [18, 0] on y bring the upper box from 26 to 0 in 0.3 seconds, passing 13 at frame 9.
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
 * Spread after the position props in variant, so a key such as width added here would override the
 * box's own value.
 */
const TEXT_LOOK = {
  fontSize: 50,
  color: '#FFFFFF',
  align: 'center',
  valign: 'middle',
  leading: 10,
  wordWrap: true,
};

const GOON_LOOK = { text: '点击继续', fontSize: 30, color: '#BDBDBD', align: 'center' };

/**
 * The var names are put together from name: 'up' gives upTl, upTr, upTxt, upGoon and upJt, which
 * must match the fields declared on GuildTipsUI.
 */
function variant(
  name: 'up' | 'down',
  ids: [box: number, tl: number, tr: number, txt: number, goon: number, arrow: number],
  places: {
    tl: [number, number];
    tr: [number, number];
    txt: [number, number, number, number];
    goon: [number, number];
    /**
     * Has to equal the arrow's y at the first key of its timelines, 0 for up and 10 for down, or
     * the arrow jumps when one starts.
     */
    arrowY: number;
  },
): UINode {
  // The order counts: with txt and goon swapped, the upper text would get id 5 and "idle" would
  // blink it instead of the hint.
  const [box, tl, tr, txt, goon, arrow] = ids;
  return {
    type: 'Box',
    props: { var: name, name, x: 0, y: 0 },
    compId: box,
    child: [
      {
        type: 'Image',
        props: { var: `${name}Tl`, name: 'tl', skin: 'res/game/gl.png', x: places.tl[0], y: places.tl[1] },
        compId: tl,
      },
      {
        type: 'Image',
        props: { var: `${name}Tr`, name: 'tr', skin: 'res/game/gr.png', x: places.tr[0], y: places.tr[1] },
        compId: tr,
      },
      {
        type: 'Label',
        props: {
          var: `${name}Txt`,
          name: 'txt',
          x: places.txt[0],
          y: places.txt[1],
          width: places.txt[2],
          height: places.txt[3],
          ...TEXT_LOOK,
        },
        compId: txt,
      },
      {
        type: 'Label',
        props: {
          var: `${name}Goon`,
          name: 'goon',
          x: places.goon[0],
          y: places.goon[1],
          width: 153,
          height: 30,
          ...GOON_LOOK,
        },
        compId: goon,
      },
      {
        type: 'Image',
        props: {
          var: `${name}Jt`,
          skin: 'res/game/gjt2.png',
          x: 0,
          y: places.arrowY,
          width: 50,
          height: 66,
          pivotX: 24,
          pivotY: -4,
          // The lower box's arrow hangs under it, pointing down at the origin.
          ...(name === 'down' ? { scaleY: -1 } : {}),
        },
        compId: arrow,
      },
    ],
  };
}

/**
 * The tutorial's speech bubble. Its origin is the point it explains: the "up" box hangs below the point with
 * its arrow pointing up, the "down" box stands above it with its arrow pointing down. Each box slides in
 * ("rujin", "rujin2"), then its continue hint blinks and its arrow bobs while it waits ("idle", "idle2").
 */
export const GuildTipsUIRecord: UIRecord = {
  type: 'View',
  props: { width: 100, height: 50 },
  compId: 1,
  child: [
    variant('up', [UP, 3, 4, 12, UP_GOON, UP_ARROW], {
      tl: [-269, 78],
      tr: [207, 176],
      txt: [-261, 83, 492, 113],
      goon: [-68, 218],
      arrowY: 0,
    }),
    variant('down', [DOWN, 8, 9, 13, DOWN_GOON, DOWN_ARROW], {
      tl: [-282, -213],
      tr: [205, -107],
      txt: [-264, -200, 492, 112],
      goon: [-91, -278],
      arrowY: 10,
    }),
  ],
  animations: [
    {
      name: 'rujin',
      id: 1,
      frameRate: 60,
      action: 0,
      nodes: [
        {
          target: UP,
          keyframes: {
            y: keys(UP, 'y', [
              [0, 26],
              [18, 0],
            ]),
            alpha: keys(UP, 'alpha', [
              [0, 0],
              [18, 1],
            ]),
          },
        },
        {
          target: UP_GOON,
          keyframes: {
            alpha: keys(UP_GOON, 'alpha', [
              [0, 0],
              [18, 0],
            ]),
          },
        },
        {
          target: UP_ARROW,
          keyframes: {
            y: keys(UP_ARROW, 'y', [
              [0, 0],
              [18, 0],
            ]),
          },
        },
      ],
    },
    {
      name: 'idle',
      id: 2,
      frameRate: 60,
      action: 0,
      nodes: [
        {
          target: UP_GOON,
          keyframes: {
            alpha: keys(UP_GOON, 'alpha', [
              [0, 0],
              [35, 1],
              [70, 0],
            ]),
          },
        },
        {
          target: UP_ARROW,
          keyframes: {
            y: keys(UP_ARROW, 'y', [
              [0, 0],
              [35, -18],
              [70, 0],
            ]),
          },
        },
      ],
    },
    {
      name: 'rujin2',
      id: 3,
      frameRate: 60,
      action: 0,
      nodes: [
        {
          target: DOWN,
          keyframes: {
            y: keys(DOWN, 'y', [
              [0, -30],
              [17, 0],
            ]),
            alpha: keys(DOWN, 'alpha', [
              [0, 0],
              [17, 1],
            ]),
          },
        },
        {
          target: DOWN_GOON,
          keyframes: {
            alpha: keys(DOWN_GOON, 'alpha', [
              [0, 0],
              [17, 0],
            ]),
          },
        },
        {
          target: DOWN_ARROW,
          keyframes: {
            y: keys(DOWN_ARROW, 'y', [
              [0, 10],
              [17, 10],
            ]),
          },
        },
      ],
    },
    {
      name: 'idle2',
      id: 4,
      frameRate: 60,
      action: 0,
      nodes: [
        {
          target: DOWN_GOON,
          keyframes: {
            alpha: keys(DOWN_GOON, 'alpha', [
              [0, 0],
              [35, 1],
              [70, 0],
            ]),
          },
        },
        {
          target: DOWN_ARROW,
          keyframes: {
            y: keys(DOWN_ARROW, 'y', [
              [0, 10],
              [35, 25],
              [70, 10],
            ]),
          },
        },
      ],
    },
  ],
};

export class GuildTipsUI extends LayoutView {
  static override uiView = GuildTipsUIRecord;
  declare up: Box;
  declare upTl: Image;
  declare upTr: Image;
  declare upTxt: Label;
  declare upGoon: Label;
  declare upJt: Image;
  declare down: Box;
  declare downTl: Image;
  declare downTr: Image;
  declare downTxt: Label;
  declare downGoon: Label;
  declare downJt: Image;
  /**
   * The hint's alpha is keyed at 0 throughout, so a hint left half lit by an earlier "idle" is
   * hidden again while the box fades in.
   */
  declare rujin: Timeline;
  /**
   * Begins and ends on the same values, alpha 0 and y 0, so it can repeat without a jump; one
   * round is 70 frames, about 1.17 seconds.
   */
  declare idle: Timeline;
  declare rujin2: Timeline;
  /**
   * The lower arrow swings from y 10 to 25 and back, the upper one from 0 to -18, so each moves
   * the way it points.
   */
  declare idle2: Timeline;
}

addLayout('game', 'GuildTipsUI', GuildTipsUI);
