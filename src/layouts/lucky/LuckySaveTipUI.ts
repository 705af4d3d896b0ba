/*
 * Builds the notice shown when the rounds are used up, with two video-marked choices and an exit,
 * and passes its view class to addLayout at load. The nodes sit on a root made by popRoot, and the
 * class exposes those with a var as typed fields.
 */
import { LayoutView, type Button, type Image, type Label, type UIRecord } from '../../engine';
import { addLayout, runtimes } from '../ui';
import { luckyNodes, popRoot } from './luckyNodes';

/**
 * The maker counts from 2, because popRoot takes compId 1 for itself. A child is an argument of
 * its parent's call and so is numbered first: the video icon gets 4 and btnResumeAmount 5.
 */
const n = luckyNodes();

/** Rounds used up: more rounds for a video, or the cornucopia's take. */
export const LuckySaveTipUIRecord: UIRecord = popRoot(750, 1334, [
  n.image({
    var: 'img_bg',
    skin: 'res/lucky/notice/img_bg.png',
    width: 620,
    height: 480,
    centerX: 0,
    y: 420,
  }),
  n.label({ var: 'label_tip', text: '', width: 540, height: 80, centerX: 0, y: 520, wordWrap: true }),
  n.button(
    {
      var: 'btnResumeAmount',
      skin: 'res/lucky/notice/btnResumeAmount.png',
      width: 250,
      height: 90,
      x: 221,
      y: 760,
    },
    [n.image({ skin: 'res/common/video.png', x: 16, y: 25, width: 48, height: 40 })],
  ),
  n.button({ var: 'btnSave', skin: 'res/lucky/notice/btnSave.png', width: 250, height: 90, x: 520, y: 760 }, [
    n.image({ skin: 'res/common/video.png', x: 16, y: 25, width: 48, height: 40 }),
  ]),
  n.button({ var: 'btnExit', skin: 'res/lucky/notice/btnExit.png', width: 60, height: 60, x: 650, y: 440 }),
]);

export class LuckySaveTipUI extends LayoutView {
  static override uiView = LuckySaveTipUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare img_bg: Image;
  declare label_tip: Label;
  declare btnResumeAmount: Button;
  declare btnSave: Button;
  declare btnExit: Button;
}

addLayout('lucky', 'LuckySaveTipUI', LuckySaveTipUI);
