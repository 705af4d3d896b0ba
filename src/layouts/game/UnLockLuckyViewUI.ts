/*
 * Describes a pop-up as plain data and ties it to a view class. Constructing the class builds the
 * record, and a node that carries a var becomes a member of that name, while the captions inside
 * the buttons have none and stay fixed. Importing the module is enough to list the class under
 * ui.game, since addLayout runs at load.
 */
import { LayoutView, type Button, type Image, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { luckyNodes, popRoot } from '../lucky/luckyNodes';

const n = luckyNodes();

/** The notice that the card-guess game has opened, with the way there and a refusal. */
export const UnLockLuckyViewUIRecord: UIRecord = popRoot(750, 1334, [
  n.image({ var: 'img_bg', skin: 'res/unlock/img_luckybg.png', width: 620, height: 620, centerX: 0, y: 360 }),
  n.image({
    var: 'img_title',
    skin: 'res/unlock/img_lucky.png',
    width: 420,
    height: 110,
    centerX: 0,
    y: 310,
  }),
  n.button({ var: 'btnGo', skin: 'res/unlock/btnGo.png', width: 280, height: 90, x: 375, y: 860 }, [
    n.label({ text: '立刻前往', width: 280, height: 90, color: '#ffffff' }),
  ]),
  n.button({ var: 'btnClose2', skin: 'res/unlock/btnClose2.png', width: 200, height: 60, x: 375, y: 960 }, [
    n.label({ text: '算了', width: 200, height: 60, color: '#ffffff' }),
  ]),
  n.button({ var: 'btnClose', skin: 'res/unlock/btnClose.png', width: 60, height: 60, x: 650, y: 380 }),
]);

export class UnLockLuckyViewUI extends LayoutView {
  static override uiView = UnLockLuckyViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare img_bg: Image;
  declare img_title: Image;
  /**
   * Shares x 375, half the 750 root width, with btnClose2 100 px below it.
   */
  declare btnGo: Button;
  declare btnClose2: Button;
  declare btnClose: Button;
}

addLayout('game', 'UnLockLuckyViewUI', UnLockLuckyViewUI);
