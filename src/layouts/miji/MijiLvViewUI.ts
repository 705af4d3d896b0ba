/*
 * Builds the tips book's list of shortcuts from three identical rows inside the shared frame, then
 * passes its view class to addLayout. The row helper draws its nodes from the same maker as the
 * frame, so the order of the calls in the record fixes the numbering.
 */
import { LayoutView, type Button, type UINode, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { bookFrame, recordNodes } from './nodes';

const nodes = recordNodes();
const { rootId, image, button, label } = nodes;

/** One shortcut: its band, a heading, a line under it and the button that goes there. */
function row(y: number, btn: string, heading: string, line: string): UINode[] {
  // The offsets hang on y: for y 383 the heading is at 395, the line at 441 and the button at 407,
  // leaving 24 above and below it in the 108-high band. Rows start 118 apart, which leaves a gap
  // of 10.
  return [
    image({ skin: 'res/miji/bg1.png', x: 76, y, width: 598, height: 108 }),
    label({
      text: heading,
      x: 106,
      y: y + 12,
      width: 360,
      height: 44,
      fontSize: 32,
      align: 'left',
      bold: true,
    }),
    label({ text: line, x: 106, y: y + 58, width: 370, height: 36, fontSize: 24, align: 'left' }),
    button({ var: btn, skin: 'res/miji/btn_go.png', x: 489, y: y + 24, width: 160, height: 60 }),
  ];
}

/** The tips book's shortcuts: the speed boost, the mini-games and the capsule machine. */
export const MijiLvViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: rootId(),
  child: [
    ...bookFrame(nodes, 570, 'res/miji/title1.png'),
    ...row(383, 'btn1', '10倍数', '让每个美女获得10倍钞票'),
    ...row(501, 'btn2', '趣味小游戏', '海量钞票'),
    ...row(619, 'btn3', '扭蛋机', '海量钞票+金币'),
  ],
};

export class MijiLvViewUI extends LayoutView {
  static override uiView = MijiLvViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  declare closeBtn: Button;
  /**
   * The row calls pass these names as plain strings, so the compiler does not tie them to the
   * fields; rename both together.
   */
  declare btn1: Button;
  declare btn2: Button;
  declare btn3: Button;
}

addLayout('miji', 'MijiLvViewUI', MijiLvViewUI);
