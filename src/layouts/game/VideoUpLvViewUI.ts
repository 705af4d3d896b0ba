/*
 * Combines the shared hint panel with the two piece pictures, a text line and a video button into
 * one record, then builds it through the view class. The panel's nodes are spread in first, so the
 * rest is drawn over its background.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { nodeMaker, POP_ROOT } from '../rewardpop/specialPopParts';
import { addLayout, runtimes } from '../ui';
import { hintPanel } from './levelUpPopParts';

const n = nodeMaker();

/** The offer to raise the merged piece for a rewarded video. */
export const VideoUpLvViewUIRecord: UIRecord = n.node('View', POP_ROOT, [
  ...hintPanel(n, { y: 201, height: 650 }, { x: 586, y: 215 }, '秘书升级'),
  n.image({ skin: 'res/uplv/bg.png', y: 310, centerX: 0, width: 500, height: 270 }),
  n.image({ var: 'curr', skin: 'res/thing/1.png', x: 132, y: 301, width: 160, height: 240 }),
  n.image({ var: 'next', skin: 'res/thing/1.png', x: 411, y: 301, width: 160, height: 240 }),
  n.label({ var: 'txt', y: 600, centerX: 0, width: 376, height: 36, fontSize: 30, color: '#ffffff' }),
  n.button({ var: 'btn', skin: 'res/common/btn2.png', x: 249 + 122, y: 710 + 50, width: 245, height: 101 }, [
    n.image({ skin: 'res/common/video2.png', x: 22, y: 30, width: 48, height: 40 }),
    n.label({ text: '看视频', x: 76, y: 14, width: 150, height: 34, fontSize: 26, color: '#ffffff' }),
    n.label({ text: '免费升级', x: 76, y: 50, width: 150, height: 36, fontSize: 30, color: '#ffffff' }),
  ]),
]) as UIRecord;

export class VideoUpLvViewUI extends LayoutView {
  static override uiView = VideoUpLvViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  /**
   * Comes from hintPanel, not from a node written in this record, so renaming the var there breaks
   * this member.
   */
  declare closeBtn: Button;
  /**
   * Both pictures start on the same skin, res/thing/1.png, so curr and next look alike until each
   * is given its own.
   */
  declare curr: Image;
  declare next: Image;
  declare txt: Label;
  declare btn: Button;
}

addLayout('game', 'VideoUpLvViewUI', VideoUpLvViewUI);
