import { LayoutView, type Button, type Image, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { nodeMaker, POP_ROOT } from './specialPopParts';

const { image, button } = nodeMaker();

/**
 * The piece that came out of the gift box: one full picture with its title and a button. Its pictures are
 * single files, not an atlas; the screen sets them once they have loaded.
 */
export const SpecialNewCatViewUIRecord: UIRecord = {
  type: 'View',
  props: POP_ROOT,
  compId: 1,
  child: [
    image({ var: 'bgImg', x: 40, y: 240, width: 670, height: 860 }),
    image({ var: 'titleImg', anchorX: 0.5, x: 375, y: 190, width: 500, height: 120 }),
    button({ var: 'freeBtn', x: 375, y: 980, width: 320, height: 110 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 670, y: 270, width: 60, height: 60 }),
  ],
};

export class SpecialNewCatViewUI extends LayoutView {
  static override uiView = SpecialNewCatViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare bgImg: Image;
  declare titleImg: Image;
  declare freeBtn: Button;
  declare closeBtn: Button;
}

addLayout('rewardpop', 'SpecialNewCatViewUI', SpecialNewCatViewUI);
