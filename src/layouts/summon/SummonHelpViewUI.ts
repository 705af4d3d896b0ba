/*
 * Lays out a help panel with three tab buttons over a single text frame, and registers its view
 * class at import. The record fixes only the opening look, in which the first tab is the raised
 * one; the class has no tab logic, so switching means changing the buttons and the shared label
 * from outside.
 */
import { LayoutView, type Button, type Label, type UINode, type UIRecord } from '../../engine';
import { nodeMaker, type Props } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

/** A press-scale button laid out from its corner. */
function button(props: Props): UINode {
  // No anchors are set, so x and y are the top left corner, and positions cannot be copied
  // unchanged from layouts whose buttons are placed by their centre.
  return node('Image', { runtime: 'runtimes.Button', ...props });
}

/** The summoning help: a panel with the same three tabs as summoning and one framed text per tab. */
export const SummonHelpViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    node('Image', {
      skin: 'res/common/bg.png',
      y: 188,
      centerX: 0,
      width: 670,
      height: 700,
      sizeGrid: '60,60,60,60',
    }),
    node('Image', { skin: 'res/summon/title1.png', y: 206, centerX: 0, width: 300, height: 70 }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 652, y: 206, width: 60, height: 60 }),
    button({ var: 'btn1', skin: 'res/summon/btn_1.png', x: 118, y: 299, width: 160, height: 56 }),
    button({ var: 'btn2', skin: 'res/summon/btn_2_1.png', x: 300, y: 303, width: 160, height: 56 }),
    button({ var: 'btn3', skin: 'res/summon/btn_3_1.png', x: 482, y: 303, width: 160, height: 56 }),
    node('Image', {
      skin: 'res/summon/bg1.png',
      y: 370,
      centerX: 0,
      width: 610,
      height: 470,
      sizeGrid: '30,30,30,30',
    }),
    node('Label', {
      var: 'txt',
      text: '',
      y: 400,
      centerX: 0,
      width: 550,
      height: 410,
      fontSize: 26,
      leading: 20,
      wordWrap: true,
      color: '#6A4219',
      valign: 'top',
    }),
  ],
};

export class SummonHelpViewUI extends LayoutView {
  static override uiView = SummonHelpViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  /**
   * Starts at y 299 with its own skin, while btn2 and btn3 stand 4 pixels lower with skins ending
   * in _1. A tab switch has to change both skin and y to keep that look.
   */
  declare btn1: Button;
  declare btn2: Button;
  declare btn3: Button;
  /**
   * One label serves all three tabs, so its text is replaced on a switch. Lines wrap at 550
   * pixels.
   */
  declare txt: Label;
}

addLayout('summon', 'SummonHelpViewUI', SummonHelpViewUI);
