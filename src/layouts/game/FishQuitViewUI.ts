/*
 * Lays out a confirmation popup with a fixed message and two answers. The texts are complete in
 * the record, so only the two buttons have a `var` and a typed field for other code to reach.
 */
import { LayoutView, type Button, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { POPUP_PLATE, fishNodes } from './fishLayout';

const { image, button, label } = fishNodes();

/** Asked before leaving a round: the play spent on it is not given back. */
export const FishQuitViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    image({ skin: POPUP_PLATE, centerX: 0, y: 420, width: 600, height: 460, sizeGrid: '80,40,40,40' }),
    label({ text: '提示', centerX: 0, y: 450, width: 300, height: 60, fontSize: 44, bold: true }),
    label({
      text: '中途退出将不返还体力， 确定要退出么？',
      centerX: 0,
      y: 540,
      width: 500,
      height: 130,
      fontSize: 32,
      wordWrap: true,
    }),
    button({ var: 'goon', skin: 'res/fish/btn.png', x: 245, y: 770, width: 220, height: 90 }, [
      label({ text: '继续游戏', x: 0, y: 0, width: 220, height: 90, fontSize: 34 }),
    ]),
    button({ var: 'out', skin: 'res/fish/btn2.png', x: 505, y: 770, width: 220, height: 90 }, [
      label({ text: '返回乐园', x: 0, y: 0, width: 220, height: 90, fontSize: 34 }),
    ]),
  ],
};

export class FishQuitViewUI extends LayoutView {
  static override uiView = FishQuitViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * Carries the caption for going on with the game. The popup has no separate close button, so
   * this is its one way to stay in the round.
   */
  declare goon: Button;
  /**
   * Carries the caption for going back to the park, the choice the warning text is about.
   */
  declare out: Button;
}

addLayout('game', 'FishQuitViewUI', FishQuitViewUI);
