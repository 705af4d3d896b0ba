/*
 * Lays out a pop-up with two framed piece pictures as plain node data and registers the view class
 * that carries it. The record is built once, when the module loads, and reaches LayoutView through
 * the static uiView. Each var in the record has a declared field of the same name on the class.
 * The addLayout call runs as a side effect of importing the module, so the layout is not
 * registered before that.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from './specialPopParts';
import { addLayout, runtimes } from '../ui';

const n = nodeMaker();

/** A picture cut to the frame a piece stands in. */
function framed(name: string, x: number | null, y: number): ReturnType<typeof n.box> {
  // Sets centerX or x, not both: null centres the frame in its parent, as for curr, while next
  // gets x 466 and spans 466 to 646.
  const at: Record<string, number> = x === null ? { centerX: 0 } : { x };
  return n.box({ y, width: 180, height: 130, ...at }, [
    n.image({ var: name, skin: 'res/thing/1.png', x: 90, y: 130, anchorX: 0.5, anchorY: 1 }),
    n.node('Sprite', { renderType: 'mask', x: 0, y: 0, width: 180, height: 130 }, [
      n.node('Rect', { width: 180, height: 130, fillColor: '#ffffff' }),
    ]),
  ]);
}

/** A new level reached: its piece, and the silhouette of the next one. */
export const UnLockViewUIRecord: UIRecord = n.node('View', POP_ROOT, [
  n.image({
    skin: 'res/common/bg.png',
    y: 258,
    centerX: 0,
    width: 670,
    height: 480,
    sizeGrid: '60,60,60,60',
  }),
  n.image({ skin: 'res/spcat/title3.png', y: 279, centerX: 0, width: 300, height: 56 }),
  n.button({ var: 'closeBtn', skin: 'res/common/close.png', x: 682, y: 306, width: 60, height: 60 }),
  framed('curr', null, 367),
  framed('next', 466, 385),
  n.image({ skin: 'res/spcat/next.png', x: 472, y: 436, width: 60, height: 50 }),
  n.image({ skin: 'res/spcat/zz.png', x: 278, y: 490, width: 188, height: 44 }),
  n.label({ var: 'name_txt', x: 293, y: 497, width: 158, height: 30, fontSize: 24, color: '#ffffff' }),
  n.button({ var: 'okBtn', skin: 'res/spcat/btn_ok.png', x: 381, y: 636, width: 248, height: 86 }),
]) as UIRecord;

export class UnLockViewUI extends LayoutView {
  static override uiView = UnLockViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * These names must equal the var values in the record. With declare no field is emitted, so
   * nothing resets a value that the base constructor has set.
   */
  declare closeBtn: Button;
  declare curr: Image;
  declare next: Image;
  declare name_txt: Label;
  declare okBtn: Button;
}

addLayout('rewardpop', 'UnLockViewUI', UnLockViewUI);
