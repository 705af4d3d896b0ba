/*
 * Builds one small seat from three nodes and registers it under ui.lucky; LuckyRoleItem extends
 * the class, and the table creates its seats through that subclass.
 */
import { LayoutView, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout } from '../ui';
import { luckyNodes, popRoot } from './luckyNodes';

const n = luckyNodes();

/** A seat of the table: a plate, the default avatar and the seat's name. */
export const LuckyRoleItemUIRecord: UIRecord = popRoot(91, 110, [
  n.image({ var: 'img_bg', skin: 'res/lucky/main/img_role_bg.png', width: 91, height: 110, x: 0, y: 0 }),
  n.image({ var: 'img_ava', skin: 'res/lucky/main/img_def_ava.png', width: 72, height: 72, x: 9.5, y: 6 }),
  n.label({
    var: 'label_name',
    text: '名字名字',
    width: 91,
    height: 26,
    x: 0,
    y: 82,
    fontSize: 18,
    color: '#ffffff',
  }),
]);

export class LuckyRoleItemUI extends LayoutView {
  static override uiView = LuckyRoleItemUIRecord;
  declare img_bg: Image;
  /**
   * Centred across the plate: (91 - 72) / 2 = 9.5 px on each side. It ends at 6 + 72 = 78, 4 px
   * above the name.
   */
  declare img_ava: Image;
  declare label_name: Label;
}

addLayout('lucky', 'LuckyRoleItemUI', LuckyRoleItemUI);
