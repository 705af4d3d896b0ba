/*
 * Builds the tips book's cover, two picture buttons side by side in the shared frame, and passes
 * its view class to addLayout at load.
 */
import { LayoutView, type Button, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { bookFrame, recordNodes } from './nodes';

const nodes = recordNodes();
/**
 * No image maker is taken, since the cover's plain pictures come from bookFrame.
 */
const { rootId, button } = nodes;

/** The tips book's cover: two large picture buttons, the shortcuts and the explanation pages. */
export const MijiViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: rootId(),
  child: [
    ...bookFrame(nodes, 570, 'res/miji/title.png'),
    button({ var: 'levelBtn', skin: 'res/miji/miji_level.png', x: 167, y: 458, width: 179, height: 250 }),
    button({ var: 'moneyBtn', skin: 'res/miji/miji_money.png', x: 404, y: 458, width: 179, height: 250 }),
  ],
};

export class MijiViewUI extends LayoutView {
  static override uiView = MijiViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  /**
   * This node is not written in the record above: bookFrame adds it with the var closeBtn, so a
   * rename there must reach this field too.
   */
  declare closeBtn: Button;
  declare levelBtn: Button;
  declare moneyBtn: Button;
}

addLayout('miji', 'MijiViewUI', MijiViewUI);
