/*
 * Builds one reusable page of the tips book, whose picture, text and page number are named nodes
 * so that the same view can show different pages. The common panel, close button and title come
 * from bookFrame, and the page's own nodes follow them. The finished class is passed to addLayout
 * when the module loads.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { bookFrame, recordNodes } from './nodes';

/**
 * Kept whole as well as destructured, because bookFrame needs the same maker. With one counter the
 * root gets 1, the frame 2 to 4 and img1 5; a second maker would repeat numbers.
 */
const nodes = recordNodes();
const { rootId, image, button, label } = nodes;

/** The tips book's explanation pages: a picture, numbered lines, the two page buttons and the page number. */
export const MijiInfoViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: rootId(),
  child: [
    ...bookFrame(nodes, 760, 'res/miji/title2.png'),
    image({ var: 'img1', skin: 'res/miji/miji_money_1.png', y: 277, centerX: 0, width: 560, height: 100 }),
    label({
      var: 'txtContent',
      text: '',
      y: 437,
      centerX: 0,
      width: 500,
      height: 360,
      fontSize: 24,
      align: 'left',
      valign: 'middle',
      wordWrap: true,
      leading: 10,
    }),
    button({ var: 'preBtn', skin: 'res/miji/btn_pre.png', x: 111, y: 852, width: 258, height: 80 }),
    button({ var: 'nextBtn', skin: 'res/miji/btn_next.png', x: 381, y: 848, width: 258, height: 88 }),
    label({ var: 'txtPage', text: '1/3', y: 965, centerX: 0, width: 200, height: 40, fontSize: 28 }),
  ],
};

export class MijiInfoViewUI extends LayoutView {
  static override uiView = MijiInfoViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  declare closeBtn: Button;
  declare img1: Image;
  declare txtContent: Label;
  declare preBtn: Button;
  /**
   * Set 4 higher than preBtn but 8 taller, so both buttons centre on y 892.
   */
  declare nextBtn: Button;
  declare txtPage: Label;
}

addLayout('miji', 'MijiInfoViewUI', MijiInfoViewUI);
