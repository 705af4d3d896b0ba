/*
 * Describes the grab event's main pop-up as a record of positioned nodes and registers a
 * LayoutView class holding it. Two helpers build the repeated parts, the digit tiles and the prize
 * columns, and number their vars from an index or a tier. Those generated names have to stay in
 * step with the fields declared on the class, since the compiler does not compare the two.
 */
import { LayoutView, type Button, type Label, type UINode, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { CLOSE_SKIN, recordNodes } from './nodes';

const { rootId, image, button, label, box } = recordNodes();

/** Tiles are 70 wide, 10 apart within a pair and 40 apart between pairs, centred on the stage. */
const TILE_X = [110, 190, 300, 380, 490, 570];
/**
 * Tiles are 90 high, so the row ends at 610, between the phase text ending at 505 and the prize
 * columns starting at 650.
 */
const TILE_Y = 520;

function tiles(): UINode[] {
  // The index is zero-based and the vars start at 1: the first tile, at x 110, holds t1 and the
  // last, at x 570, holds t6.
  const nodes: UINode[] = TILE_X.map((x, i) =>
    image({ skin: 'res/takeCat/tile.png', x, y: TILE_Y, width: 70, height: 90 }, [
      label({
        var: `t${i + 1}`,
        text: '0',
        x: 0,
        y: 0,
        width: 70,
        height: 90,
        fontSize: 60,
        color: '#ffffff',
      }),
    ]),
  );
  // Each colon fills the 40 wide gap after a pair: 190 + 70 = 260 and 380 + 70 = 450. Moving
  // TILE_X means moving these too.
  for (const x of [260, 450])
    nodes.push(label({ text: ':', x, y: TILE_Y, width: 40, height: 90, fontSize: 56, color: '#fff2c4' }));
  return nodes;
}

/** One prize tier: its picture, its name, how many are given and how long the prize works. */
function prizeColumn(tier: number, name: string, x: number): UINode {
  // Children are placed relative to the box. For tier 2 at x 280 the picture spans 300 to 450
  // across and 690 to 840 down, so the time label at 800 to 834 lies over its lower edge and the
  // count starts below it at 850.
  return box({ x, y: 650, width: 190, height: 250 }, [
    image({ skin: `res/takeCat/prize${tier}.png`, x: 20, y: 40, width: 150, height: 150 }),
    label({
      var: `r${tier}`,
      text: name,
      x: 0,
      y: 0,
      width: 190,
      height: 36,
      fontSize: 28,
      color: '#c2361b',
    }),
    label({
      var: `time${tier}`,
      text: '',
      x: 0,
      y: 150,
      width: 190,
      height: 34,
      fontSize: 26,
      color: '#ffffff',
    }),
    label({ var: `n${tier}`, text: '', x: 0, y: 200, width: 190, height: 34, fontSize: 24 }),
  ]);
}

/**
 * The grab event: the list and rules buttons, the countdown on six digit tiles under the phase of the event,
 * the three prize tiers, the button that reminds or grabs, and a hint under it.
 */
export const TakeCatViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: rootId(),
  child: [
    image({ skin: 'res/takeCat/bg.png', x: 25, y: 150, width: 700, height: 1060 }),
    image({ skin: 'res/takeCat/title.png', x: 125, y: 170, width: 500, height: 110 }),
    button({ var: 'upRank', skin: 'res/takeCat/btn_list.png', x: 110, y: 330, width: 120, height: 60 }),
    button({ var: 'rulesBtn', skin: 'res/takeCat/btn_rules.png', x: 640, y: 330, width: 120, height: 60 }),
    button({ var: 'btnClose', skin: CLOSE_SKIN, x: 690, y: 175, width: 60, height: 60 }),
    label({
      text: '每天19：00准时开抢!',
      x: 175,
      y: 400,
      width: 400,
      height: 40,
      fontSize: 32,
      color: '#c2361b',
    }),
    label({
      var: 'time_tips2',
      text: '活动开始倒计时',
      x: 225,
      y: 465,
      width: 300,
      height: 40,
      fontSize: 28,
    }),
    ...tiles(),
    prizeColumn(1, '一等奖', 80),
    prizeColumn(2, '二等奖', 280),
    prizeColumn(3, '三等奖', 480),
    button({ var: 'btn', skin: 'res/takeCat/btn_open.png', x: 375, y: 990, width: 360, height: 110 }),
    label({ var: 'tips', text: '', x: 75, y: 1070, width: 600, height: 40, fontSize: 24, color: '#8a5a2b' }),
  ],
};

export class TakeCatViewUI extends LayoutView {
  static override uiView = TakeCatViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  declare upRank: Button;
  declare rulesBtn: Button;
  declare btnClose: Button;
  declare time_tips2: Label;
  /**
   * Digits run left to right, two to a pair, with t1 leftmost.
   */
  declare t1: Label;
  declare t2: Label;
  declare t3: Label;
  declare t4: Label;
  declare t5: Label;
  declare t6: Label;
  declare r1: Label;
  declare r2: Label;
  declare r3: Label;
  declare n1: Label;
  declare n2: Label;
  declare n3: Label;
  declare time1: Label;
  declare time2: Label;
  declare time3: Label;
  declare btn: Button;
  declare tips: Label;
}

// Runs on import, so the class can be found by name only after this module has loaded.
addLayout('takecat', 'TakeCatViewUI', TakeCatViewUI);
