/*
 * Describes the grab's result pop-up as a record of positioned nodes and registers a LayoutView
 * class holding that record. The makers from recordNodes build the tree once, when the module
 * loads, and the texts that differ per result start empty for other code to fill through their
 * vars.
 */
import { LayoutView, type Button, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { CLOSE_SKIN, recordNodes } from './nodes';

const { rootId, image, button, label } = recordNodes();

/** The grab's result: the prize with its working time on it, the player's place and time, first place's time. */
export const TakeCatResultsViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: rootId(),
  child: [
    image({ skin: 'res/takeCat/result_bg.png', x: 75, y: 300, width: 600, height: 760 }),
    image({ skin: 'res/takeCat/result_title.png', x: 175, y: 320, width: 400, height: 80 }),
    button({ var: 'btnClose', skin: CLOSE_SKIN, x: 640, y: 325, width: 60, height: 60 }),
    image({ skin: 'res/takeCat/prize_big.png', x: 265, y: 410, width: 220, height: 220 }),
    label({
      var: 'tme_txt',
      text: '',
      x: 265,
      y: 586,
      width: 220,
      height: 40,
      fontSize: 28,
      color: '#ffffff',
    }),
    label({ var: 'tips', text: '', x: 95, y: 650, width: 560, height: 40, fontSize: 30, color: '#c2361b' }),
    label({ var: 'rank', text: '', x: 95, y: 710, width: 560, height: 90, fontSize: 26, leading: 10 }),
    label({ var: 'f_txt', text: '', x: 95, y: 820, width: 560, height: 40, fontSize: 24, color: '#8a5a2b' }),
    button({ var: 'btn', skin: 'res/takeCat/btn_rank.png', x: 375, y: 950, width: 300, height: 90 }),
  ],
};

export class TakeCatResultsViewUI extends LayoutView {
  static override uiView = TakeCatResultsViewUIRecord;
  /**
   * The key must equal the runtime string that the button maker writes into its nodes.
   */
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  /**
   * Each name matches a var in the record. With declare no field is initialised, so nothing a base
   * constructor stored under these names can be reset to undefined.
   */
  declare btnClose: Button;
  declare tme_txt: Label;
  declare tips: Label;
  declare rank: Label;
  declare f_txt: Label;
  declare btn: Button;
}

addLayout('takecat', 'TakeCatResultsViewUI', TakeCatResultsViewUI);
