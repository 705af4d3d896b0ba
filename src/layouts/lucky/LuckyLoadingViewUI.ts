/*
 * Builds a screen of pictures and one text line, with no button and so no runtimes entry, and
 * registers its class under ui.lucky at load.
 */
import { LayoutView, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout } from '../ui';
import { luckyNodes, popRoot } from './luckyNodes';

const n = luckyNodes();

/** The matching screen: a backdrop past every edge of a tall or short stage, the logo, the title and a line. */
export const LuckyLoadingViewUIRecord: UIRecord = popRoot(750, 1334, [
  n.image({
    var: 'img_bg',
    skin: 'res/lucky/loading/img_bg.png',
    width: 1200,
    height: 1626,
    centerX: 0,
    centerY: 0,
  }),
  n.image({
    var: 'img_logo',
    skin: 'res/lucky/loading/img_logo.png',
    width: 360,
    height: 360,
    centerX: 0,
    y: 330,
  }),
  n.image({
    var: 'img_tit',
    skin: 'res/lucky/loading/img_tit.png',
    width: 520,
    height: 120,
    centerX: 0,
    y: 720,
  }),
  n.label({
    var: 'label_tip',
    text: '正在为您匹配游戏室...',
    width: 600,
    height: 40,
    centerX: 0,
    y: 900,
    color: '#ffffff',
  }),
]);

export class LuckyLoadingViewUI extends LayoutView {
  static override uiView = LuckyLoadingViewUIRecord;
  /**
   * Centred both ways on the 750 by 1334 root, the 1200 by 1626 picture reaches (1200 - 750) / 2 =
   * 225 px past each side and (1626 - 1334) / 2 = 146 px past top and bottom.
   */
  declare img_bg: Image;
  declare img_logo: Image;
  declare img_tit: Image;
  declare label_tip: Label;
}

addLayout('lucky', 'LuckyLoadingViewUI', LuckyLoadingViewUI);
