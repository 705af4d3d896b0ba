/*
 * Builds the curtain for a scene change from picture strips and registers its view class. The
 * record places the strips where they cover the screen; no movement is defined here.
 */
import { LayoutView, type Image, type UIRecord } from '../../engine';
import { addLayout } from '../ui';
import { fishNodes } from './fishLayout';

const { image } = fishNodes();

/** Six full-width strips that slide in from alternate sides to cover the screen, and out again. */
const strip = (name: string, y: number) =>
  image({
    var: name,
    skin: name.startsWith('l') ? 'res/game/left.png' : 'res/game/right.png',
    x: 0,
    y,
    width: 750,
    height: 240,
  });

/**
 * The strips are 240 high and start at most 240 apart, so no gap shows: the first ends at 240 and
 * the second starts at 237. The last ends at 1427, beyond the 1334 of the view.
 */
export const ChangSceneUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    strip('l1', 0),
    strip('r1', 237),
    strip('l2', 473),
    strip('r2', 710),
    strip('l3', 950),
    strip('r3', 1187),
  ],
};

export class ChangSceneUI extends LayoutView {
  /**
   * The names in this record also choose the pictures: one starting with "l" gets left.png, any
   * other right.png.
   */
  static override uiView = ChangSceneUIRecord;
  declare l1: Image;
  declare r1: Image;
  declare l2: Image;
  declare r2: Image;
  declare l3: Image;
  declare r3: Image;
}

addLayout('game', 'ChangSceneUI', ChangSceneUI);
