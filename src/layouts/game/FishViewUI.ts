/*
 * Lays out the pond screen and defines its three short animations. The record is built first with
 * an empty animation list. The ids of the animated nodes are then looked up in it, and the list is
 * filled in before the class is registered. Playing the timelines and moving the gauge's parts are
 * left to the code that uses the class.
 */
import {
  LayoutView,
  type Box,
  type Button,
  type Image,
  type Label,
  type Timeline,
  type UIRecord,
} from '../../engine';
import { addLayout, runtimes } from '../ui';
import { fishNodes, idOf, keys } from './fishLayout';

const { image, button, label, box } = fishNodes();

/**
 * The fishing pond: the gauge with its target zone and arrow at the top, the next reward's target below the
 * back button, the start button in the middle and the catch counter at the bottom left. The throw clip and
 * the catch's flight are added by the screen.
 */
export const FishViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: 1,
  child: [
    image({ var: 'bg', skin: 'res/fish/bg.jpg', centerX: 0, centerY: 0, width: 750, height: 1334 }),
    image({ var: 'pp', skin: 'res/fish/pp.png', centerX: 0, y: 180, width: 560, height: 72 }),
    image({
      var: 'fw',
      skin: 'res/fish/yy.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 375,
      y: 216,
      width: 114,
      height: 52,
    }),
    image({
      var: 'ww',
      skin: 'res/fish/ww.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 375,
      y: 215,
      width: 114,
      height: 52,
    }),
    image({
      var: 'jt',
      skin: 'res/fish/jt.png',
      anchorX: 0.5,
      anchorY: 0.5,
      x: 375,
      y: 215,
      width: 24,
      height: 80,
    }),
    box({ var: 'topt', x: 127, y: 35, width: 496, height: 90 }, [
      image({ skin: 'res/fish/topbg.png', x: 0, y: 0, width: 496, height: 90 }),
      label({ text: '下次奖励', x: 20, y: 25, width: 130, height: 40, align: 'left' }),
      label({ text: '需要：', x: 210, y: 25, width: 90, height: 40, align: 'left' }),
      image({ skin: 'res/fish/fish1.png', x: 296, y: 17, width: 72, height: 56 }),
      label({ var: 'dest_txt', text: 'x0', x: 372, y: 25, width: 110, height: 40, align: 'left' }),
    ]),
    image({ var: 'closeBtn', skin: 'res/fish/back.png', x: 33, y: 37, width: 70, height: 70 }),
    image({ skin: 'res/fish/numbg.png', x: 30, y: 1050, width: 280, height: 110 }),
    button({ var: 'startBtn', skin: 'res/fish/start.png', x: 375, y: 641, width: 320, height: 120 }),
    image({ skin: 'res/fish/fish1.png', x: 40, y: 1070, width: 72, height: 56 }),
    label({ var: 'num_txt', text: 'x0', x: 114, y: 1111, width: 110, height: 40, align: 'left' }),
    image({ var: 'add', skin: 'res/fish/add.png', x: 230, y: 1086, width: 60, height: 40 }),
  ],
  animations: [],
};

/**
 * The nodes above are written without ids, so the animation targets are looked up by `var`. This
 * needs the finished record, which is why the animations cannot stand inside its own literal.
 */
const START_BTN = idOf(FishViewUIRecord, 'startBtn');
const ADD = idOf(FishViewUIRecord, 'add');

// Frame indexes count at 60 per second: `ani1` fades the start button out in 12 frames, 0.2 s;
// `ani2` grows it from nothing to 1.1 and settles at 1 by frame 21, 0.35 s; `ani3` lifts the `add`
// picture by 40 units in 30 frames, 0.5 s.
FishViewUIRecord.animations = [
  {
    name: 'ani1',
    id: 1,
    frameRate: 60,
    action: 0,
    nodes: [
      {
        target: START_BTN,
        keyframes: {
          alpha: keys(START_BTN, 'alpha', [
            [0, 1],
            [12, 0],
          ]),
        },
      },
    ],
  },
  {
    name: 'ani2',
    id: 2,
    frameRate: 60,
    action: 0,
    nodes: [
      {
        target: START_BTN,
        keyframes: {
          // The fade of the last start leaves the button clear; the pop-in brings it back.
          alpha: keys(START_BTN, 'alpha', [[0, 1]]),
          scaleX: keys(START_BTN, 'scaleX', [
            [0, 0],
            [12, 1.1],
            [21, 1],
          ]),
          scaleY: keys(START_BTN, 'scaleY', [
            [0, 0],
            [12, 1.1],
            [21, 1],
          ]),
        },
      },
    ],
  },
  {
    name: 'ani3',
    id: 3,
    frameRate: 60,
    action: 0,
    nodes: [
      {
        target: ADD,
        keyframes: {
          y: keys(ADD, 'y', [
            [0, 1086],
            [30, 1046],
          ]),
          alpha: keys(ADD, 'alpha', [
            [0, 0],
            [6, 1],
            [24, 1],
            [30, 0],
          ]),
        },
      },
    ],
  },
];

export class FishViewUI extends LayoutView {
  static override uiView = FishViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare bg: Image;
  /**
   * Made with the plain image helper, unlike `startBtn`, hence the `Image` type.
   */
  declare closeBtn: Image;
  declare startBtn: Button;
  declare pp: Image;
  /**
   * Anchored at its centre, so `x` is the middle of the zone. The gauge is 560 wide and centred,
   * spanning 95 to 655; a zone 114 wide stays inside it while `x` is between 152 and 598.
   */
  declare fw: Image;
  /**
   * Listed after `fw` and `ww`, so the arrow is drawn over both.
   */
  declare jt: Image;
  declare ww: Image;
  declare num_txt: Label;
  declare topt: Box;
  /**
   * Placed relative to `topt`, so it moves with that box: its left edge is at 127 + 372 = 499 on
   * the screen.
   */
  declare dest_txt: Label;
  declare add: Image;
  /**
   * Ends with the button at alpha 0 but still in place and `visible`.
   */
  declare ani1: Timeline;
  declare ani2: Timeline;
  /**
   * Ends at alpha 0, so the picture is gone when the clip stops. The first keys put it back at y
   * 1086 for the next play.
   */
  declare ani3: Timeline;
}

addLayout('game', 'FishViewUI', FishViewUI);
