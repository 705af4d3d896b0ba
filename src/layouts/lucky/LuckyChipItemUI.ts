import { LayoutView, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout } from '../ui';
import { luckyNodes, popRoot } from './luckyNodes';

const n = luckyNodes();

/** A chip: its picture, the selection border around it and its value. */
export const LuckyChipItemUIRecord: UIRecord = popRoot(123, 150, [
  n.image({
    var: 'imgBorder',
    skin: 'res/lucky/main/img_chouBorder.png',
    width: 64,
    height: 64,
    anchorX: 0.5,
    anchorY: 0.5,
    x: 61.5,
    y: 73,
    scaleX: 2,
    scaleY: 2,
  }),
  n.image({
    var: 'img_skin',
    skin: 'res/lucky/main/img_chou11.png',
    width: 120,
    height: 120,
    anchorX: 0.5,
    anchorY: 0.5,
    x: 61.5,
    y: 73,
  }),
  // Drawn from one glyph page for every chip: a chip thrown with another value shows other parts of the
  // page instead of a text drawn and uploaded anew, which had the table list its drawing again.
  n.label({
    var: 'label_gold',
    glyphs: true,
    text: '0',
    width: 123,
    height: 36,
    x: 0,
    y: 55,
    fontSize: 30,
    color: '#ffffff',
    stroke: 3,
    strokeColor: '#5a2d0c',
  }),
]);

export class LuckyChipItemUI extends LayoutView {
  static override uiView = LuckyChipItemUIRecord;
  declare imgBorder: Image;
  declare img_skin: Image;
  declare label_gold: Label;
}

addLayout('lucky', 'LuckyChipItemUI', LuckyChipItemUI);
