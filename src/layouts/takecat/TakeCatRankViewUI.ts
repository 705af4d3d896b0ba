import {
  LayoutView,
  type Box,
  type Button,
  type Label,
  type Panel,
  type UINode,
  type UIRecord,
} from '../../engine';
import { addLayout, runtimes } from '../ui';
import { CLOSE_SKIN, recordNodes } from './nodes';

const { rootId, node, image, button, label, box } = recordNodes();

/** The rows of a tier go into its row box, which sits this far below the tier's header. */
export const ROW_BOX_Y = 37;
const LIST_WIDTH = 630;

/** One prize tier: its header, the prize's name, the column heads and the box that takes its rows. */
function tierBox(tier: number, y: number): UINode {
  return box({ var: `x${tier}`, x: 0, y, width: LIST_WIDTH, height: ROW_BOX_Y + 110 }, [
    label({
      var: `n${tier}`,
      text: '',
      x: 0,
      y: 0,
      width: 220,
      height: 34,
      fontSize: 28,
      color: '#c2361b',
      align: 'left',
    }),
    label({ var: `t${tier}`, text: '', x: 230, y: 0, width: 400, height: 34, fontSize: 26, align: 'right' }),
    box({ var: `b${tier}`, x: 0, y: ROW_BOX_Y, width: LIST_WIDTH, height: 110 }, [
      image({
        name: 'rowsBg',
        skin: 'res/takeCat/list_bg.png',
        x: 0,
        y: 0,
        width: LIST_WIDTH,
        height: 110,
        sizeGrid: '20,20,20,20',
      }),
      label({
        text: '昵称',
        x: 34,
        y: 8,
        width: 260,
        height: 36,
        fontSize: 24,
        color: '#8a5a2b',
        align: 'left',
      }),
      label({ text: '用时', x: 304, y: 8, width: 180, height: 36, fontSize: 24, color: '#8a5a2b' }),
    ]),
  ]);
}

/**
 * The winners of the last round by prize tier, in a scrolling list, with the reminder button under it and
 * the bubble that says a winner had set the alarm (its pivot is the tip of its arrow).
 */
export const TakeCatRankViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: rootId(),
  child: [
    image({ skin: 'res/takeCat/rank_bg.png', x: 25, y: 150, width: 700, height: 1060 }),
    button({ var: 'btnClose', skin: CLOSE_SKIN, x: 690, y: 175, width: 60, height: 60 }),
    label({
      var: 'uptips',
      text: '',
      x: 125,
      y: 190,
      width: 500,
      height: 50,
      fontSize: 34,
      color: '#c2361b',
    }),
    node('Panel', { var: 'list', x: 60, y: 260, width: LIST_WIDTH, height: 760 }, [
      tierBox(1, 0),
      tierBox(2, 211),
      tierBox(3, 422),
    ]),
    button({ var: 'btn', skin: 'res/takeCat/btn_open.png', x: 375, y: 1090, width: 360, height: 100 }),
    label({
      text: '开启提醒，中奖率更高',
      x: 175,
      y: 1148,
      width: 400,
      height: 36,
      fontSize: 24,
      color: '#8a5a2b',
    }),
    box({ var: 'hh', x: 0, y: 0, width: 228, height: 79, pivotX: 114, pivotY: 79, visible: false }, [
      image({ skin: 'res/takeCat/bubble.png', x: 0, y: 0, width: 228, height: 66, sizeGrid: '20,20,20,20' }),
      image({ skin: 'res/takeCat/bubble_jt.png', x: 104, y: 66, width: 20, height: 13 }),
      label({
        text: '该用户开启了\\n闹钟提醒',
        x: 0,
        y: 0,
        width: 228,
        height: 66,
        fontSize: 24,
        color: '#ffffff',
        leading: 4,
      }),
    ]),
  ],
};

export class TakeCatRankViewUI extends LayoutView {
  static override uiView = TakeCatRankViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  declare btnClose: Button;
  declare uptips: Label;
  declare list: Panel;
  declare x1: Box;
  declare x2: Box;
  declare x3: Box;
  declare n1: Label;
  declare n2: Label;
  declare n3: Label;
  declare t1: Label;
  declare t2: Label;
  declare t3: Label;
  declare b1: Box;
  declare b2: Box;
  declare b3: Box;
  declare btn: Button;
  declare hh: Box;
}

addLayout('takecat', 'TakeCatRankViewUI', TakeCatRankViewUI);
