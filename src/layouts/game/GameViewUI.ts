import {
  LayoutView,
  type Button,
  type Box,
  type Image,
  type Label,
  type UINode,
  type UIRecord,
} from '../../engine';
import { nodeMaker, type Props } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

function image(props: Props, child?: UINode[]): UINode {
  return node('Image', props, child);
}

/** A press-scale button, laid out from its centre so that it shrinks in place. */
function button(props: Props, child?: UINode[]): UINode {
  return image({ anchorX: 0.5, anchorY: 0.5, runtime: 'runtimes.Button', ...props }, child);
}

function label(props: Props): UINode {
  return node('Label', { fontSize: 24, color: '#ffffff', align: 'center', valign: 'middle', ...props });
}

function box(props: Props, child: UINode[]): UINode {
  return node('Box', props, child);
}

/** A rectangle that becomes its parent's mask. */
function mask(props: Props, shape: UINode): UINode {
  return node('Sprite', { renderType: 'mask', ...props }, [shape]);
}

/** Text on the head bar's dark plates and on the buttons' pictures reads best with a dark outline. */
const OUTLINED: Props = { stroke: 3, strokeColor: '#5a2d0c' };

/** Gold coins, their worth in money and the withdraw button, in the head bar. */
const goldBox = box({ var: 'goldSp', x: 113, y: 10, width: 282, height: 60 }, [
  image({ skin: 'res/game/goldbg.png', x: 0, y: 0, width: 230, height: 52, sizeGrid: '0,26,0,26' }),
  // The coins fly to this icon's centre, (31, 26) in the box.
  image({ skin: 'res/game/gold.png', x: 7, y: 2, width: 48, height: 48 }),
  label({
    var: 'yoro_money',
    text: '-',
    x: 60,
    y: 2,
    width: 120,
    height: 28,
    fontSize: 26,
    align: 'left',
    ...OUTLINED,
  }),
  label({ var: 'rmb_money', text: '-', x: 60, y: 30, width: 120, height: 20, fontSize: 18, align: 'left' }),
  button({ var: 'txBtn', skin: 'res/game/txBtn.png', x: 229, y: 34, width: 96, height: 48 }),
]);

/** A bar in a head-bar plate: the plate, the bar's track, the bar at its full width and its text. */
function progressPlate(
  props: Props,
  bar: string,
  text: string,
  placeholder: string,
  entry: UINode,
  barSkin: string,
): UINode {
  return box({ y: 17, width: 130, height: 59, ...props }, [
    image({ skin: 'res/game/probg.png', x: 0, y: 0, width: 130, height: 59, sizeGrid: '20,20,20,20' }),
    image({ skin: 'res/game/protrack.png', x: 46, y: 34, width: 80, height: 14, sizeGrid: '0,6,0,6' }),
    image({ var: bar, skin: barSkin, x: 46, y: 34, width: 80, height: 14, sizeGrid: '0,6,0,6' }),
    label({ var: text, text: placeholder, x: 46, y: 6, width: 80, height: 24, fontSize: 20, ...OUTLINED }),
    entry,
  ]);
}

/** A round entry of the head bar, with its name written under it. */
function headEntry(props: Props, name: string, child: UINode[] = []): UINode {
  return button({ y: 126, width: 100, height: 100, ...props }, [
    label({ text: name, x: 0, y: 74, width: 100, height: 26, fontSize: 20, ...OUTLINED }),
    ...child,
  ]);
}

const headBar = box({ var: 'headContainer', x: 0, y: 0, width: 750, height: 190 }, [
  // The round avatar and the buy button's piece are masked pictures: each is drawn once, as one picture,
  // and again only when its picture changes, rather than through two mask passes every frame.
  image(
    { var: 'head', skin: 'res/game/head.png', x: 22, y: 10, width: 68, height: 68, drawnAsPicture: true },
    [
      mask(
        { x: 0, y: 0, width: 68, height: 68 },
        node('Rect', { width: 68, height: 68, radius: 34, fillColor: '#ffffff' }),
      ),
    ],
  ),
  image({ skin: 'res/game/lvbg.png', x: 26, y: 66, width: 60, height: 24 }),
  label({ var: 'txt_lv', text: '-', x: 26, y: 66, width: 60, height: 24, fontSize: 18 }),
  goldBox,
  progressPlate(
    { var: 'boxCombine', right: 165 },
    'img_combinePro',
    'label_comvbinePro',
    '1/5',
    image({
      var: 'btnCombineBox',
      skin: 'res/game/combinebox.png',
      x: 22,
      y: 29,
      width: 64,
      height: 58,
      anchorX: 0.5,
      anchorY: 0.5,
      visible: false,
    }),
    'res/game/combinepro.png',
  ),
  progressPlate(
    { var: 'boxYH', right: 20, visible: false },
    'img_yh_pro',
    'txt_yh_pro',
    '-',
    button({ var: 'btnYH', skin: 'res/game/btnYH.png', x: 22, y: 29, width: 56, height: 56 }),
    'res/game/yhpro.png',
  ),
  headEntry({ var: 'fhBtn', skin: 'res/game/fhBtn.png', x: 89 }, '分红', [
    label({ var: 'fh_txt', text: '--', x: 0, y: 46, width: 100, height: 26, fontSize: 20, color: '#fff36b' }),
  ]),
  button(
    {
      var: 'rewardBtn',
      skin: 'res/game/rewardBtn.png',
      x: 292,
      y: 126,
      width: 110,
      height: 110,
      visible: false,
    },
    [
      label({
        var: 'reward_time_label',
        text: '准点抢商界女帝',
        x: -25,
        y: 80,
        width: 160,
        height: 24,
        fontSize: 20,
        ...OUTLINED,
      }),
      label({
        var: 'reward_time',
        text: '00:00:00',
        glyphs: true,
        x: 0,
        y: 54,
        width: 110,
        height: 26,
        fontSize: 22,
        color: '#fff36b',
        ...OUTLINED,
      }),
    ],
  ),
  headEntry({ var: 'mijiBtn', skin: 'res/game/mijiBtn.png', x: 600 }, '秘籍'),
  // The activity menu puts its own buttons in here.
  box({ var: 'noticeBtn', x: 600, y: 126, width: 79, height: 68 }, []),
  headEntry({ var: 'signBtn', skin: 'res/game/signBtn.png', x: 700, visible: false }, '签到'),
  image({
    var: 'logoutBtn',
    skin: 'res/game/logoutBtn.png',
    x: 677,
    y: 17,
    width: 56,
    height: 56,
    visible: false,
  }),
]);

/** A round entry of the bottom bar. */
function bottomEntry(props: Props, child: UINode[] = []): UINode {
  return button({ y: 69, width: 110, height: 110, ...props }, child);
}

const buyButton = button(
  { var: 'buyBtn', skin: 'res/game/buyBtn.png', x: 375, y: 63, width: 199, height: 110 },
  [
    box({ x: 4, y: 1, width: 120, height: 108, drawnAsPicture: true }, [
      image({
        var: 'buyIcon',
        skin: 'res/thing/2.png',
        x: 60,
        y: 108,
        width: 120,
        height: 160,
        anchorX: 0.5,
        anchorY: 1,
      }),
      mask(
        { x: 0, y: 0, width: 120, height: 108 },
        node('Rect', { width: 120, height: 108, fillColor: '#ffffff' }),
      ),
    ]),
    label({
      var: 'buyLv_txt',
      text: 'Lv.33',
      x: 116,
      y: 14,
      width: 78,
      height: 30,
      fontSize: 24,
      ...OUTLINED,
    }),
    label({
      var: 'buyCost_txt',
      text: '-',
      x: 104,
      y: 56,
      width: 92,
      height: 34,
      fontSize: 26,
      color: '#fff36b',
      ...OUTLINED,
    }),
  ],
);

const bottomBar = box({ var: 'bottomContainer', x: 0, y: 1216, width: 750, height: 118 }, [
  image({ skin: 'res/game/bottombg.png', x: 0, y: 0, width: 750, height: 118 }),
  // The banknote income, standing on the bar.
  box({ var: 'other', x: 205, y: -72, width: 340, height: 67 }, [
    image({ skin: 'res/game/otherbg.png', x: 0, y: 0, width: 340, height: 67, sizeGrid: '0,33,0,33' }),
    // Centred, so that its pulse stays in place and the flying banknotes land on it.
    image({
      var: 'ml',
      skin: 'res/game/ml.png',
      x: 50,
      y: 33,
      width: 60,
      height: 40,
      anchorX: 0.5,
      anchorY: 0.5,
    }),
    label({ var: 'speed_txt', text: '-', x: 90, y: 10, width: 230, height: 46, fontSize: 36, ...OUTLINED }),
  ]),
  bottomEntry({ var: 'lyBtn', skin: 'res/game/lyBtn.png', x: 70 }),
  bottomEntry({ var: 'speedBtn', skin: 'res/game/speed.png', x: 208 }),
  label({
    var: 'speedTime_txt',
    text: '33:33',
    glyphs: true,
    x: 158,
    y: 94,
    width: 100,
    height: 24,
    fontSize: 20,
    ...OUTLINED,
  }),
  image({ var: 'speed_num_tips', skin: 'res/game/numbg.png', x: 240, y: 7, width: 36, height: 36 }, [
    label({ var: 'speed_num', text: '5', x: 0, y: 0, width: 36, height: 36, fontSize: 22 }),
  ]),
  buyButton,
  button({
    var: 'freeBtn',
    skin: 'res/game/freeBtn.png',
    x: 375,
    y: 63,
    width: 120,
    height: 120,
    visible: false,
  }),
  image({
    var: 'delBtn',
    skin: 'res/game/del.png',
    x: 375,
    y: 63,
    width: 199,
    height: 110,
    anchorX: 0.5,
    anchorY: 0.5,
    visible: false,
  }),
  bottomEntry({ var: 'shopBtn', skin: 'res/game/shopBtn.png', x: 546 }),
  bottomEntry({ var: 'taskbtn2', skin: 'res/game/taskbtn2.png', x: 679, y: 68 }),
  image({
    var: 'taskRedImg',
    skin: 'res/game/red.png',
    x: 716,
    y: 18,
    width: 24,
    height: 24,
    visible: false,
  }),
]);

/** An entry of the side menu; its lock badge (99 x 72, centred at 50, 36) covers the picture's top. */
function menuEntry(props: Props): UINode {
  return button({ x: 65, width: 100, height: 90, ...props });
}

const sideMenu = box({ var: 'lyMenu', x: 6, y: 833, width: 129, height: 501, visible: false }, [
  image({ skin: 'res/game/menubg.png', x: 0, y: 0, width: 129, height: 400, sizeGrid: '30,30,30,30' }),
  menuEntry({ var: 'taskBtn', skin: 'res/game/taskBtn.png', y: 56 }),
  menuEntry({ var: 'diaoyuBtn', skin: 'res/game/diaoyuBtn.png', y: 151 }),
  menuEntry({ var: 'niudanBtn', skin: 'res/game/niudanBtn.png', y: 246 }),
  // The card-guess entry tests its own gate before it gives any feedback.
  image({
    var: 'luckBtn',
    skin: 'res/game/luckBtn.png',
    x: 65,
    y: 341,
    width: 100,
    height: 90,
    anchorX: 0.5,
    anchorY: 0.5,
  }),
]);

/**
 * The main screen: the head bar with the balances, the level and the feature entries; the bottom bar with the
 * quick buy and the banknote income; the side menu; the balloon's holder. The board goes in by code, directly
 * above the background, whose frame marks the board's 732 x 900 place at x 9 on a full-height stage.
 */
export const GameViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    image({ skin: 'res/game/bg.jpg', centerX: 0, centerY: 0, width: 750, height: 1334 }, [
      image({ name: 'boardBg', skin: 'res/game/boardbg.png', x: 9, y: 192, width: 732, height: 900 }),
    ]),
    headBar,
    bottomBar,
    sideMenu,
    box({ var: 'ball_bg', x: 750, y: 758, width: 200, height: 200 }, []),
  ],
};

export class GameViewUI extends LayoutView {
  static override uiView = GameViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };

  declare headContainer: Box;
  declare head: Image;
  declare txt_lv: Label;
  declare goldSp: Box;
  declare yoro_money: Label;
  declare rmb_money: Label;
  declare txBtn: Button;
  declare boxYH: Box;
  declare img_yh_pro: Image;
  declare txt_yh_pro: Label;
  declare btnYH: Button;
  declare boxCombine: Box;
  declare img_combinePro: Image;
  declare label_comvbinePro: Label;
  declare btnCombineBox: Image;
  declare fhBtn: Button;
  declare fh_txt: Label;
  declare rewardBtn: Button;
  declare reward_time: Label;
  declare reward_time_label: Label;
  declare mijiBtn: Button;
  declare noticeBtn: Box;
  declare signBtn: Button;
  declare logoutBtn: Image;

  declare bottomContainer: Box;
  declare other: Box;
  declare ml: Image;
  declare speed_txt: Label;
  declare lyBtn: Button;
  declare speedBtn: Button;
  declare speedTime_txt: Label;
  declare speed_num_tips: Image;
  declare speed_num: Label;
  declare buyBtn: Button;
  declare buyIcon: Image;
  declare buyLv_txt: Label;
  declare buyCost_txt: Label;
  declare freeBtn: Button;
  declare delBtn: Image;
  declare shopBtn: Button;
  declare taskbtn2: Button;
  declare taskRedImg: Image;

  declare lyMenu: Box;
  declare taskBtn: Button;
  declare diaoyuBtn: Button;
  declare niudanBtn: Button;
  declare luckBtn: Image;

  declare ball_bg: Box;
}

addLayout('game', 'GameViewUI', GameViewUI);
