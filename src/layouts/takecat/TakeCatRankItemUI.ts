import { LayoutView, type Label, type UIRecord } from '../../engine';
import { addLayout } from '../ui';
import { recordNodes } from './nodes';

const { rootId, image, label } = recordNodes();

/** One winner of the list: the name, the grab time, whether the winner had a reminder, a dotted line under. */
export const TakeCatRankItemUIRecord: UIRecord = {
  type: 'View',
  props: { width: 602, height: 58 },
  compId: rootId(),
  child: [
    label({ var: 'name_txt', text: '', x: 20, y: 0, width: 260, height: 56, fontSize: 26, align: 'left' }),
    label({ var: 'time_txt', text: '', x: 290, y: 0, width: 180, height: 56, fontSize: 26 }),
    label({ var: 'lock', text: '', x: 480, y: 0, width: 110, height: 56, fontSize: 24 }),
    image({ skin: 'res/takeCat/dot_line.png', x: 0, y: 56, width: 602, height: 2 }),
  ],
};

export class TakeCatRankItemUI extends LayoutView {
  static override uiView = TakeCatRankItemUIRecord;

  declare name_txt: Label;
  declare time_txt: Label;
  declare lock: Label;
}

addLayout('takecat', 'TakeCatRankItemUI', TakeCatRankItemUI);
