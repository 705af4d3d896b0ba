import {
  LayoutView,
  type Button,
  type Image,
  type Label,
  type List,
  type Sprite,
  type UINode,
  type UIRecord,
} from '../../engine';
import { nodeMaker, type Props } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

function label(props: Props): UINode {
  return node('Label', { text: '', fontSize: 24, color: '#455C76', valign: 'middle', ...props });
}

/** A press-scale button laid out from its corner. */
function button(props: Props): UINode {
  return node('Image', { runtime: 'runtimes.Button', ...props });
}

/**
 * One task: its background, the title with the progress beside it, the activity points on a rounded strip
 * under the title, the reward (coins with their count, or a secretary) and the claim button.
 */
const taskRow = node('Box', { renderType: 'render', x: 0, y: 0, width: 597, height: 121 }, [
  node('Image', { name: 'taskBg', skin: 'res/task/img_item2.png', x: 0, y: 0, width: 597, height: 121 }),
  label({ name: 'taskName', x: 24, y: 12, width: 280, height: 40, fontSize: 28 }),
  label({ name: 'taskBar', x: 300, y: 12, width: 100, height: 40, fontSize: 26, align: 'center' }),
  node('Image', {
    name: 'taskActBg',
    skin: 'res/task/img_circleRec5.png',
    x: 24,
    y: 64,
    width: 190,
    height: 40,
    sizeGrid: '0,20,0,20',
  }),
  label({ name: 'taskAct', x: 24, y: 64, width: 190, height: 40, fontSize: 22, align: 'center' }),
  node('Image', { name: 'rewardGold', skin: 'res/task/img_gold.png', x: 228, y: 64, width: 40, height: 40 }),
  label({ name: 'taskRewardCnt', x: 272, y: 64, width: 110, height: 40, fontSize: 24 }),
  node('Image', {
    name: 'taskMishu',
    skin: 'res/task/img_rewardMishu.png',
    x: 228,
    y: 54,
    width: 60,
    height: 60,
    visible: false,
  }),
  button({ name: 'btnAct', skin: 'res/task/btnUnfinish.png', x: 413, y: 30, width: 150, height: 64 }),
]);

/**
 * The daily task list: a panel with its title, the activity chest over its tap area, the activity bar with
 * its count, and the scrolling list of tasks.
 */
export const TaskViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    node('Image', {
      skin: 'res/common/bg.png',
      y: 171,
      centerX: 0,
      width: 669,
      height: 970,
      sizeGrid: '60,60,60,60',
    }),
    node('Image', {
      skin: 'res/task/img_bg.png',
      y: 430,
      centerX: 0,
      width: 625,
      height: 640,
      sizeGrid: '30,30,30,30',
    }),
    label({
      text: '任务',
      y: 190,
      centerX: 0,
      width: 200,
      height: 56,
      fontSize: 40,
      color: '#6A4219',
      align: 'center',
      bold: true,
    }),
    button({ var: 'btnClose', skin: 'res/common/close.png', x: 651, y: 189, width: 60, height: 60 }),
    node('Image', { var: 'btnBox', skin: 'res/task/img_box.png', x: 325, y: 268, width: 116, height: 110 }),
    node('Sprite', { var: 'spite_boxHit', x: 301, y: 250, width: 165, height: 146 }),
    label({
      var: 'actTitle',
      text: '活跃度',
      x: 131,
      y: 390,
      width: 96,
      height: 36,
      fontSize: 26,
      color: '#6A4219',
    }),
    node('Image', {
      var: 'img_bar',
      skin: 'res/task/img_barBg.png',
      x: 231,
      y: 398.8,
      width: 298,
      height: 19,
      sizeGrid: '0,9,0,9',
    }),
    node('Image', {
      var: 'img_actBar',
      skin: 'res/task/img_bar.png',
      x: 234,
      y: 403,
      width: 0,
      height: 11,
      sizeGrid: '0,5,0,5',
    }),
    label({
      var: 'taskAct',
      text: '0/100',
      x: 538,
      y: 390,
      width: 110,
      height: 36,
      fontSize: 26,
      color: '#6A4219',
    }),
    node('List', { var: 'list_task', x: 77, y: 442, width: 597, height: 616, spaceY: 21, repeatX: 1 }, [
      taskRow,
    ]),
  ],
};

export class TaskViewUI extends LayoutView {
  static override uiView = TaskViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare btnClose: Button;
  declare btnBox: Image;
  declare spite_boxHit: Sprite;
  declare actTitle: Label;
  declare img_bar: Image;
  declare img_actBar: Image;
  declare taskAct: Label;
  declare list_task: List;
}

/** The row parts code draws, found by name in each copy of a row. */
export type TaskRowPart =
  | 'taskBg'
  | 'taskName'
  | 'taskBar'
  | 'taskActBg'
  | 'taskAct'
  | 'rewardGold'
  | 'taskRewardCnt'
  | 'taskMishu'
  | 'btnAct';

addLayout('task', 'TaskViewUI', TaskViewUI);
