/*
 * Lays out a page of fixed texts under three headings and registers its view class at import.
 * Nothing on it is filled in at run time through a declared field: the close button is the only
 * part exposed, so a change of wording is made in the record.
 */
import { LayoutView, type Button, type UINode, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { CLOSE_SKIN, recordNodes } from './nodes';

const { rootId, image, button, label } = recordNodes();

/**
 * Joined in this order into one label, with the numbers typed into the texts, so inserting a rule
 * means renumbering the rest. The label runs from y 480 to 880 and the next heading starts at 900.
 */
const RULES = [
  '1.活动时间为每天19:00-20:00；',
  '2.奖品按从大到小的顺序发放，越早抢到越有机会获得大奖；',
  '3.参与次数不限，人人都可以参加；',
  '4.抢购结果在前一天的榜单中展示；',
  '5.排名30名以外的玩家同样可以获得一只商业女帝。',
];

/**
 * A strip 240 wide at x 255 is centred on the 750 stage: 255 + 120 = 375. The label is its child
 * and covers it exactly, so moving y moves both.
 */
function heading(text: string, y: number): UINode {
  return image({ skin: 'res/takeCat/info_head.png', x: 255, y, width: 240, height: 50 }, [
    label({ text, x: 0, y: 0, width: 240, height: 50, fontSize: 30, color: '#ffffff' }),
  ]);
}

/** The rules of the grab: when it runs, how the prizes are given, and the advice to set an alarm. */
export const TakeCatInfoViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: rootId(),
  child: [
    image({ skin: 'res/takeCat/info_bg.png', x: 55, y: 220, width: 640, height: 900 }),
    button({ var: 'btnClose', skin: CLOSE_SKIN, x: 660, y: 245, width: 60, height: 60 }),
    heading('活动时间', 290),
    label({ text: '2026年1月1日-2026年12月31日', x: 95, y: 350, width: 560, height: 40, fontSize: 26 }),
    heading('活动规则', 420),
    label({
      text: RULES.join('\\n'),
      x: 95,
      y: 480,
      width: 560,
      height: 400,
      fontSize: 26,
      align: 'left',
      valign: 'top',
      wordWrap: true,
      leading: 12,
    }),
    heading('提 示', 900),
    label({
      text: '设置闹钟提醒，准时开抢，中奖率更高哦！',
      x: 95,
      y: 960,
      width: 560,
      height: 40,
      fontSize: 26,
    }),
  ],
};

export class TakeCatInfoViewUI extends LayoutView {
  static override uiView = TakeCatInfoViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  declare btnClose: Button;
}

addLayout('takecat', 'TakeCatInfoViewUI', TakeCatInfoViewUI);
