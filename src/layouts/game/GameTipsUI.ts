/*
 * Lays out a speech bubble and the clips that bring it in, keep it moving and take it away. Two
 * small helpers turn index and value pairs into keyframes, and every keyframe targets the one box
 * that holds the arrow, plate and text, so the three always scale together. The class exposes the
 * nodes and clips as typed fields; the code that uses it sets the text and chooses which clip to
 * play.
 */
import {
  LayoutView,
  type Box,
  type Image,
  type Keyframe,
  type Label,
  type Timeline,
  type UIRecord,
} from '../../engine';
import { addLayout } from '../ui';

/**
 * Serves both as the box's `compId` and as the target of every keyframe, so the two cannot drift
 * apart. The other ids in the record must not reuse it.
 */
const BOX = 2;

/** Keys of one property of the bubble's box, linear from each key to the next. */
function keys(key: string, frames: [index: number, value: number][]): Keyframe[] {
  // With linear steps, alpha keys [0, 0] and [22, 1] give 0.5 at frame 11. A list with a single
  // key just sets the value when the clip starts.
  return frames.map(([index, value]) => ({
    index,
    value,
    key,
    target: BOX,
    tween: true,
    tweenMethod: 'linearNone',
    label: null,
  }));
}

/** Scale keys move both axes together. */
function scaleKeys(frames: [number, number][]): Record<string, Keyframe[]> {
  // Each keyframe names its own property, so the pairs are expanded twice: [22, 0.9] becomes one
  // key for `scaleX` and one for `scaleY`.
  return { scaleX: keys('scaleX', frames), scaleY: keys('scaleY', frames) };
}

/**
 * The speech bubble: an arrow on top pointing up at the bubble's origin (the box's x 149), the bubble
 * hanging below it, and its text. The box pops in ("chusheng"), breathes while waiting ("daiji") and shrinks
 * away ("siwang").
 */
export const GameTipsUIRecord: UIRecord = {
  type: 'View',
  props: { width: 200, height: 60 },
  compId: 1,
  child: [
    {
      type: 'Box',
      props: { var: 'box', x: 0, y: 0, width: 298, height: 47, anchorX: 0.5 },
      compId: BOX,
      child: [
        {
          type: 'Image',
          props: {
            var: 'bg',
            skin: 'res/game/tipsbg.png',
            x: 150,
            y: 21,
            width: 228,
            height: 100,
            anchorX: 0.5,
            sizeGrid: '55,59,56,51',
          },
          compId: 3,
        },
        {
          type: 'Image',
          props: { var: 'jt', skin: 'res/game/tipsjt.png', x: 150, y: 0, anchorX: 0.5 },
          compId: 4,
        },
        {
          type: 'Label',
          props: {
            var: 'txt',
            name: 'txt',
            x: 151,
            y: 72,
            width: 178,
            height: 100,
            anchorX: 0.5,
            anchorY: 0.5,
            fontSize: 30,
            color: '#6a4219',
            align: 'center',
            valign: 'middle',
            wordWrap: true,
          },
          compId: 5,
        },
      ],
    },
  ],
  animations: [
    {
      name: 'chusheng',
      id: 1,
      frameRate: 60,
      action: 0,
      nodes: [
        {
          target: BOX,
          keyframes: {
            ...scaleKeys([
              [0, 2],
              [22, 0.9],
              [29, 0.85],
              [42, 1],
            ]),
            alpha: keys('alpha', [
              [0, 0],
              [22, 1],
            ]),
          },
        },
      ],
    },
    {
      name: 'daiji',
      id: 2,
      frameRate: 60,
      action: 0,
      nodes: [
        {
          target: BOX,
          keyframes: {
            ...scaleKeys([
              [0, 1],
              [25, 1],
              [33, 0.9],
              [42, 1.1],
              [51, 0.95],
              [62, 1],
              [80, 1],
            ]),
            alpha: keys('alpha', [[0, 1]]),
          },
        },
      ],
    },
    {
      name: 'siwang',
      id: 3,
      frameRate: 60,
      action: 0,
      nodes: [
        {
          target: BOX,
          keyframes: {
            ...scaleKeys([
              [0, 1],
              [8, 1.1],
              [15, 0],
            ]),
            alpha: keys('alpha', [[0, 1]]),
          },
        },
      ],
    },
  ],
};

export class GameTipsUI extends LayoutView {
  static override uiView = GameTipsUIRecord;
  /**
   * The pivot is at the middle of the top edge, where the arrow's tip is, so scaling keeps the tip
   * on the origin.
   */
  declare box: Box;
  /**
   * Can be given another width and stays centred, because it is anchored at its middle. The layout
   * does not tie it to `txt`; by default it is 228 wide against 178, and resizing one leaves the
   * other as it is.
   */
  declare bg: Image;
  declare jt: Image;
  declare txt: Label;
  declare chusheng: Timeline;
  /**
   * Begins and ends at scale 1, so it can be repeated without a jump. It also sets alpha to 1,
   * which clears any transparency left by a "chusheng" that was cut short.
   */
  declare daiji: Timeline;
  /**
   * Leaves the box at scale 0 with alpha still 1. The other two clips set both scales in their
   * first keys, so playing either brings the bubble back.
   */
  declare siwang: Timeline;
}

addLayout('game', 'GameTipsUI', GameTipsUI);
