/*
 * Lays out a small 99 by 72 badge and registers its view class under 'game'. The plate is listed
 * before the padlock and the level so that it stays behind them.
 */
import { LayoutView, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout } from '../ui';

/** The lock badge over a locked entry: a dark plate, a padlock and the level that opens the entry. */
export const LockIconViewUIRecord: UIRecord = {
  type: 'View',
  props: { x: 50, y: 36, width: 99, height: 72, anchorX: 0.5, anchorY: 0.5 },
  compId: 1,
  child: [
    {
      type: 'Image',
      props: { var: 'bg', skin: 'res/game/zz.png', x: 0, y: 0, width: 99, height: 72 },
      compId: 2,
    },
    {
      type: 'Image',
      props: { var: 'lock', skin: 'res/game/lock.png', centerX: 0, centerY: -10 },
      compId: 3,
    },
    {
      type: 'Label',
      props: {
        var: 'lv',
        text: '-',
        y: 48,
        width: 87,
        height: 22,
        centerX: 0,
        fontSize: 22,
        color: '#FDF3BF',
        align: 'center',
        valign: 'middle',
      },
      compId: 4,
    },
  ],
};

export class LockIconViewUI extends LayoutView {
  static override uiView = LockIconViewUIRecord;
  declare bg: Image;
  declare lock: Image;
  /**
   * Sits at y 48 to 70, just inside the 72 high plate; the padlock is raised 10 above the middle
   * to leave it room. It reads as a dash until a level is written.
   */
  declare lv: Label;
}

addLayout('game', 'LockIconViewUI', LockIconViewUI);
