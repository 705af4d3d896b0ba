import { FERROW_ITEMS } from '../../standin/catalogue';
import type { ClipPictureRequest } from './animations';
import { fishStages, specialPieceCatalogue } from './cfg';

/**
 * What the game's code names by path, beside what the layout records name. Add a line when a screen
 * starts naming a picture, animation, clip or data file of its own; a size is only a fallback, because a
 * layout that shows the same picture at a size of its own wins.
 */

/** A picture: a labelled box in the atlas of its folder, and a file of its own. */
export interface ManifestPicture {
  path: string;
  width?: number;
  height?: number;
  /** Shown on the box instead of the bare file name, which then goes on a second line. */
  label?: string;
  /** Nine-slice margins "top,right,bottom,left" when code stretches the picture. */
  sizeGrid?: string;
  /** What the picture stands for, drawn large across it (a piece's level, a drop target's purpose). */
  mark?: string;
  /** A drawing of its own over the box. */
  overlay?: PictureOverlay;
}

/** Drawings a placeholder may carry besides its box and label. */
export type PictureOverlay = 'boardCells';

/** A frame animation (".ani" with its ".atlas") or a movie clip (".swf" with its ".json"). */
export interface ManifestAnimation {
  path: string;
  atlas?: string;
  frames?: number;
  width?: number;
  height?: number;
  label?: string;
  /** a clip's own numbered pictures, shown over a range of its frames */
  pictures?: ClipPictureRequest[];
}

/** A data file, written as JSON. */
export interface ManifestData {
  path: string;
  content: unknown;
}

export interface Manifest {
  pictures: ManifestPicture[];
  animations: ManifestAnimation[];
  data: ManifestData[];
}

/** The characters a digit clip draws: amounts with their unit letters, a sign and a lead-in. */
const DIGIT_GLYPHS = [...'0123456789', '+', '_', '.', 'K', 'M', 'B', 'T', ...'abcdefghijklmnopqrstuvwxyz'];

/** The picture name a digit clip uses for a character ("K" -> "K-1", "." -> "point"). */
export function digitPictureName(glyph: string): string {
  if (glyph === '.') return 'point';
  if ('KMTB'.includes(glyph)) return `${glyph}-1`;
  return glyph;
}

function digitPictures(style: number, width: number, height: number): ManifestPicture[] {
  return DIGIT_GLYPHS.map((glyph) => ({
    path: `res/font/${style}/${digitPictureName(glyph)}.png`,
    width,
    height,
    label: glyph,
  }));
}

function frameAnimation(name: string, label: string, size: number, frames = 8): ManifestAnimation {
  return {
    path: `res/ani/${name}.ani`,
    atlas: `res/ani/res/${name}.atlas`,
    frames,
    width: size,
    height: size,
    label,
  };
}

function movieClip(
  name: string,
  label: string,
  width: number,
  height: number,
  frames = 12,
): ManifestAnimation {
  return { path: `res/swf/${name}.swf`, atlas: `res/swf/${name}.json`, frames, width, height, label };
}

/**
 * Every piece of the stand-in's catalogue, by its picture number: a piece's id, level and picture number
 * differ, so the pictures are named by `img` and labelled with what the piece is.
 */
const PIECES = Object.values(FERROW_ITEMS);

/** What a piece's placeholder shows large: an ordinary piece's level, a special piece's kind. */
function pieceMark(cfg: (typeof PIECES)[number]): string {
  return cfg.special_type === 0 ? `${cfg.level}级` : pieceLabel(cfg);
}

function pieceLabel(cfg: (typeof PIECES)[number]): string {
  if (cfg.special_type === 0) return `${cfg.level}级秘书`;
  if (cfg.special_type >= 1000) return `掉落${cfg.id}`;
  return cfg.name;
}

/** Every piece's still picture "res/thing/" + img + ".png". */
function piecePictures(): ManifestPicture[] {
  return PIECES.map((cfg) => ({
    path: `res/thing/${cfg.img}.png`,
    width: 160,
    height: 240,
    label: pieceLabel(cfg),
    mark: pieceMark(cfg),
  }));
}

/** An ordinary piece animates with its own atlas, the drop pieces share one. */
function pieceAnimations(): ManifestAnimation[] {
  const ordinary = PIECES.filter((cfg) => cfg.special_type === 0).map((cfg) => ({
    path: `res/ani/thing/t_${cfg.img}/t_${cfg.img}.ani`,
    atlas: `res/ani/thing/t_${cfg.img}/t_${cfg.img}.atlas`,
    frames: 4,
    width: 150,
    height: 150,
    label: `${cfg.level}级`,
  }));
  const drops = PIECES.filter((cfg) => cfg.special_type >= 1000).map((cfg) => ({
    path: `res/ani/thing/t_1000/t_${cfg.img}.ani`,
    atlas: 'res/ani/thing/t_1000/t_1000.atlas',
    frames: 4,
    width: 120,
    height: 120,
    label: `掉落${cfg.id}`,
  }));
  return [...ordinary, ...drops];
}

/** The card-guess game: its 52 cards, the chip kinds in both states and the pictures the table swaps in. */
function luckyPictures(): ManifestPicture[] {
  const suits = ['黑桃', '红心', '梅花', '方块'];
  const cards = [1, 2, 3, 4].flatMap((suit) =>
    Array.from({ length: 13 }, (_, i) => {
      const id = suit * 100 + i + 1;
      return {
        path: `res/lucky/cards/${id}.png`,
        width: 130,
        height: 176,
        label: `${suits[suit - 1]}${i + 1}`,
      };
    }),
  );
  const chips = [1, 2, 3, 4].flatMap((kind) => [
    { path: `res/lucky/main/img_chou${kind}1.png`, width: 120, height: 120, label: `筹码${kind}` },
    { path: `res/lucky/main/img_chou${kind}2.png`, width: 120, height: 120, label: `筹码${kind}选中` },
  ]);
  return [
    ...cards,
    ...chips,
    { path: 'res/lucky/main/img_chouBorder2.png', width: 130, height: 130, label: '选中框' },
    { path: 'res/lucky/main/img_borderSelect1.png', width: 279, height: 336, label: '可投注' },
    { path: 'res/lucky/main/img_glowSelect.png', width: 279, height: 336, label: '已投注' },
    { path: 'res/lucky/over/img_titlelose.png', width: 400, height: 110, label: '猜错了' },
    { path: 'res/lucky/over/img_titleun.png', width: 400, height: 110, label: '平局' },
  ];
}

/**
 * The shop's pictures that only its code names: the tab faces it switches to, the row backgrounds and buy
 * buttons, the silhouettes of pieces not for sale and the catalogue's pictures of the special pieces.
 */
function shopPictures(): ManifestPicture[] {
  const faces: [string, number, number, string][] = [
    ['btn_1', 170, 66, '秘书'],
    ['btn_1_1', 170, 66, '秘书'],
    ['btn_2', 170, 66, '图鉴'],
    ['btn_2_1', 170, 66, '图鉴'],
    ['itembg1', 620, 120, '可购买'],
    ['itembg2', 620, 120, '未解锁'],
    ['btn_buy', 180, 70, '购买'],
    ['btn_video', 180, 70, '看视频'],
    ['btn_no', 180, 70, '未解锁'],
    ['bg1', 625, 260, '女郎'],
    ['bg2', 625, 260, '福禄寿禧财'],
    ['bg3', 625, 260, '金元宝'],
  ];
  return [
    ...faces.map(([name, width, height, label]) => ({ path: `res/shop/${name}.png`, width, height, label })),
    ...PIECES.filter((cfg) => cfg.special_type === 0).map((cfg) => ({
      path: `res/sd/${cfg.img}.png`,
      width: 160,
      height: 240,
      label: '剪影',
    })),
    ...specialPieceCatalogue.map(({ id }) => ({
      path: `res/shop/${id}.png`,
      width: 180,
      height: 240,
      label: '特殊秘书',
    })),
  ];
}

/** What fishing and the park list name in code, beside their layouts. */
function fishingPictures(): ManifestPicture[] {
  return [
    { path: 'res/fish/fish2.png', width: 300, height: 230, label: '大鱼' },
    { path: 'res/fish/guangdi.png', width: 560, height: 72, label: '光底' },
    { path: 'res/playg/sd2.png', width: 60, height: 60, label: '体力' },
    { path: 'res/playg/0.png', width: 560, height: 230, label: '敬请期待' },
    { path: 'res/playg/1.png', width: 560, height: 230, label: '钓鱼' },
  ];
}

/**
 * The throw clip waits from frame 58 to 117 and reels in from 118 to its end; the two glows of a throw share
 * one atlas.
 */
function fishingAnimations(): ManifestAnimation[] {
  return [
    movieClip('dd', '钓竿', 300, 420, 130),
    {
      path: 'res/ani/faguang01.ani',
      atlas: 'res/ani/res/faguang.atlas',
      frames: 6,
      width: 560,
      height: 90,
      label: '发光',
    },
    {
      path: 'res/ani/faguang02.ani',
      atlas: 'res/ani/res/faguang.atlas',
      frames: 6,
      width: 120,
      height: 120,
      label: '发光',
    },
  ];
}

/** The capsule machine's pictures that only its code names: the capsule in its three colours, the titles. */
function capsulePictures(): ManifestPicture[] {
  const colours = ['红', '黄', '蓝'];
  return [
    ...colours.flatMap((colour, i) => [
      { path: `res/niudan/b${i + 1}.png`, width: 120, height: 120, label: `${colour}蛋` },
      { path: `res/niudan/b${i + 1}_open.png`, width: 160, height: 120, label: `${colour}蛋开` },
    ]),
    { path: 'res/niudan/x2.png', width: 300, height: 90, label: '下次2倍' },
    { path: 'res/niudan/x5.png', width: 300, height: 90, label: '下次5倍' },
    { path: 'res/niudan/again.png', width: 300, height: 110, label: '看视频恢复' },
  ];
}

/**
 * The machine's three clips in a chain; the drop clip shows the closed capsule (picture 2) falling out and
 * then the opened one (picture 4), which the machine recolours.
 */
function capsuleAnimations(): ManifestAnimation[] {
  return [
    movieClip('niudan_main', '扭蛋机', 520, 640, 18),
    movieClip('niudan_open', '出口', 260, 180, 10),
    {
      ...movieClip('niudan_out', '出蛋', 240, 240, 16),
      pictures: [
        { picture: 2, width: 120, height: 120, label: '蛋', from: 0, to: 8 },
        { picture: 4, width: 160, height: 120, label: '开蛋', from: 8 },
      ],
    },
  ];
}

/** The settings' two switch looks, which only code sets. */
const settingsPictures: ManifestPicture[] = [
  { path: 'res/seting/on.png', width: 120, height: 56, label: '开' },
  { path: 'res/seting/off.png', width: 120, height: 56, label: '关' },
];

/** The drop cards' titles, pictures and icons, which the card chooses by piece. */
const dropRewardPictures: ManifestPicture[] = [
  { path: 'res/drop_reward/title1.png', width: 300, height: 64, label: '奖励' },
  { path: 'res/drop_reward/title2.png', width: 300, height: 64, label: '合成奖励' },
  { path: 'res/drop_reward/title3.png', width: 300, height: 64, label: '加速奖励' },
  { path: 'res/drop_reward/bg1.png', width: 624, height: 260, label: '钞票掉落' },
  { path: 'res/drop_reward/bg2.png', width: 624, height: 260, label: '合成奖励掉落' },
  { path: 'res/drop_reward/bg3.png', width: 624, height: 260, label: '加速掉落' },
  { path: 'res/drop_reward/bg4.png', width: 624, height: 260, label: '金币掉落' },
  { path: 'res/drop_reward/speed.png', width: 52, height: 52, label: '加速' },
];

/** The board shows where its cells lie, and the recycle button what a drop on it does. */
const boardPictures: ManifestPicture[] = [
  { path: 'res/game/boardbg.png', overlay: 'boardCells' },
  { path: 'res/game/del.png', mark: '回收' },
];

/**
 * Summoning's pictures that only its code sets: the tab faces it switches to, each piece and figure lit and
 * dim, and the icons of souls and cards.
 */
function summonPictures(): ManifestPicture[] {
  const tabs = [1, 2, 3].flatMap((n) => [
    { path: `res/summon/btn_${n}.png`, width: 160, height: 56, label: `页签${n}` },
    { path: `res/summon/btn_${n}_1.png`, width: 160, height: 56, label: `页签${n}` },
  ]);
  const lit = (name: string, words: string) =>
    [...words].flatMap((word, i) => [
      { path: `res/summon/${name}${i + 1}.png`, width: 96, height: 110, label: `${word}秘书` },
      { path: `res/summon/${name}${i + 1}_2.png`, width: 96, height: 110, label: `${word}(暗)` },
    ]);
  return [
    ...tabs,
    ...lit('fh', '福禄财寿喜'),
    ...lit('hb', '金元宝'),
    { path: 'res/summon/fhboos.png', width: 240, height: 270, label: '商业女帝' },
    { path: 'res/summon/fhboos_2.png', width: 240, height: 270, label: '商业女帝(暗)' },
    { path: 'res/summon/hbboos.png', width: 240, height: 270, label: '红包女郎' },
    { path: 'res/summon/hbboos_2.png', width: 240, height: 270, label: '红包女郎(暗)' },
  ];
}

/** The task list's row, button and chest looks that only its code sets. */
const taskPictures: ManifestPicture[] = [
  { path: 'res/task/img_item1.png', width: 597, height: 121, label: '可领取' },
  { path: 'res/task/img_item3.png', width: 597, height: 121, label: '已领取' },
  { path: 'res/task/img_circleRec4.png', width: 190, height: 40, label: '活跃度' },
  { path: 'res/task/img_circleRec6.png', width: 190, height: 40, label: '活跃度' },
  { path: 'res/task/btnRec.png', width: 150, height: 64, label: '领取' },
  { path: 'res/task/btnReceived.png', width: 150, height: 64, label: '已领取' },
  { path: 'res/task/img_box_open.png', width: 116, height: 110, label: '宝箱(开)' },
];

/** The tips book's explanation pictures after the first page's, which only its code shows. */
const tipsBookPictures: ManifestPicture[] = [
  { path: 'res/miji/miji_money_3.png', width: 560, height: 100, label: '商业女帝' },
  { path: 'res/miji/miji_money_2.png', width: 560, height: 100, label: '红包女郎' },
];

const pictures: ManifestPicture[] = [
  { path: 'res/game/ml.png', width: 60, height: 40, label: '钞票' },
  { path: 'res/game/tipsjt.png', width: 28, height: 18, label: '箭头' },
  { path: 'res/game/gold.png', width: 48, height: 48, label: '金币' },
  { path: 'res/game/t1.png', width: 360, height: 80, label: '购买成功' },
  { path: 'res/game/t2.png', width: 360, height: 80, label: '格子已满' },
  { path: 'res/game/pz1.png', width: 120, height: 40, label: '等级牌' },
  { path: 'res/game/removeTips.png', width: 90, height: 40, label: '可回收' },
  { path: 'res/game/mk2.png', width: 133, height: 108, label: '打工中', sizeGrid: '80,24,18,24' },
  { path: 'res/game/titel.png', width: 150, height: 40, label: '限时女帝' },
  { path: 'res/game/tt.png', width: 60, height: 60, label: '清档' },
  { path: 'res/game/speed.png', width: 110, height: 110, label: '加速' },
  { path: 'res/game/speed1.png', width: 110, height: 110, label: '加速中' },
  { path: 'res/game/rewardBtn.png', width: 110, height: 110, label: '奖励' },
  { path: 'res/game/rewardBtn1.png', width: 110, height: 110, label: '奖励开启' },
  { path: 'res/game/freeBtn.png', width: 120, height: 120, label: '免费钞票' },
  { path: 'res/game/shareBtn.png', width: 120, height: 120, label: '分享' },
  { path: 'res/game/finger.png', width: 80, height: 100, label: '手指' },
  { path: 'res/game/gl.png', width: 90, height: 90, label: '引导左' },
  { path: 'res/game/gr.png', width: 90, height: 90, label: '引导右' },
  { path: 'res/game/gjt2.png', width: 50, height: 66, label: '箭头' },
  { path: 'res/game/lock.png', width: 36, height: 40, label: '锁' },
  { path: 'res/common/gold.png', width: 64, height: 64, label: '金币' },
  { path: 'res/common/video.png', width: 48, height: 40, label: '视频' },
  // The video-multiplier reward pop-up: the close countdown, the kinds' headers and the share icon.
  { path: 'res/tp/c2.png', width: 60, height: 60, label: '2' },
  { path: 'res/tp/c3.png', width: 60, height: 60, label: '3' },
  { path: 'res/tp/c4.png', width: 60, height: 60, label: '关闭' },
  { path: 'res/tp/offline.png', width: 380, height: 150, label: '离线收益' },
  { path: 'res/tp/ufo.png', width: 380, height: 150, label: '气球奖励' },
  { path: 'res/tp/gold.png', width: 380, height: 150, label: '金币奖励' },
  { path: 'res/tp/unbuy.png', width: 380, height: 150, label: '钞票不足' },
  { path: 'res/tp/eggCat1.png', width: 380, height: 150, label: '钞票小奖' },
  { path: 'res/tp/eggCat2.png', width: 380, height: 150, label: '钞票中奖' },
  { path: 'res/tp/eggCat3.png', width: 380, height: 150, label: '钞票大奖' },
  { path: 'res/tp/egg2.png', width: 380, height: 150, label: '翻2倍' },
  { path: 'res/tp/egg5.png', width: 380, height: 150, label: '翻5倍' },
  { path: 'res/tp/fx.png', width: 48, height: 40, label: '分享' },
  // The level-up red envelope's withdraw face of its button.
  { path: 'res/uplv/btn_tx.png', width: 248, height: 86, label: '去提现' },
  // The grab event's button, by what it offers.
  { path: 'res/takeCat/btn_opened.png', width: 360, height: 110, label: '提醒已开启' },
  { path: 'res/takeCat/btn_kq.png', width: 360, height: 110, label: '开抢' },
  { path: 'res/takeCat/btn_qcg.png', width: 360, height: 110, label: '抢女帝成功' },
  ...digitPictures(1, 36, 48),
  ...digitPictures(2, 32, 44),
  ...piecePictures(),
  ...shopPictures(),
  ...fishingPictures(),
  ...settingsPictures,
  ...boardPictures,
  ...capsulePictures(),
  // The special-piece wheels and pop-ups: the skins their code sets.
  { path: 'res/turntable/item_bg1.png', width: 116, height: 64, label: '时长' },
  { path: 'res/spcat/bg6.png', width: 420, height: 380, label: '商业女帝' },
  { path: 'res/spcat/btn_tx.png', width: 320, height: 110, label: '去提现' },
  { path: 'res/newuser_fh_cat/bg.png', width: 670, height: 860, label: '新人女帝' },
  { path: 'res/newuser_fh_cat/title.png', width: 500, height: 120, label: '恭喜获得' },
  { path: 'res/newuser_fh_cat/btn_go.png', width: 320, height: 110, label: '去看看' },
  // The drop cards: the skins their code sets by piece.
  ...dropRewardPictures,
  ...luckyPictures(),
  ...summonPictures(),
  ...taskPictures,
  // The card-guess settlement: the history strip's tick and the lucky bag.
  { path: 'res/lucky/main/img_gou.png', width: 36, height: 30, label: '勾' },
  { path: 'res/lucky/main/img_fudai.png', width: 70, height: 80, label: '福袋' },
  ...tipsBookPictures,
  // The sign-in board: the pictures of a day's reward by its state, and the state buttons.
  { path: 'res/sign/coin_bg_1.png', width: 180, height: 190, label: '金币(未到)' },
  { path: 'res/sign/cat_bg.png', width: 180, height: 190, label: '女帝' },
  { path: 'res/sign/cat_bg_1.png', width: 180, height: 190, label: '女帝(未到)' },
  { path: 'res/sign/bonus_cat_bg_1.png', width: 395, height: 190, label: '商业女帝(未到)' },
  { path: 'res/sign/btn_reward.png', width: 170, height: 56, label: '领取' },
  { path: 'res/sign/btn_recived.png', width: 170, height: 56, label: '已领取' },
];

const animations: ManifestAnimation[] = [
  frameAnimation('jinbi', '金币', 80),
  frameAnimation('guang', '光', 300),
  frameAnimation('guangquan', '光圈', 200),
  frameAnimation('liuguang', '流光', 160),
  frameAnimation('fx_hecheng', '合成', 300),
  frameAnimation('pian', '碎片', 150),
  frameAnimation('liangpianxiao', '亮片小', 150),
  frameAnimation('liangpianda', '亮片大', 300),
  frameAnimation('qiqiu', '气球', 160),
  frameAnimation('offer', '奖励', 200),
  frameAnimation('xinbaoxiang', '新宝箱', 200),
  frameAnimation('lihe', '礼盒', 200),
  movieClip('guildClick', '点击', 160, 160),
  movieClip('speed', '加速', 750, 400),
  movieClip('juhua', '加载中', 100, 100),
  movieClip('hand', '引导手', 120, 140),
  movieClip('tp', '奖励光效', 300, 190),
  // The tutorial's drag hint: a piece dragged onto its twin.
  movieClip('guideSz', '拖动引导', 300, 300),
  ...pieceAnimations(),
  ...fishingAnimations(),
  ...capsuleAnimations(),
];

const data: ManifestData[] = [
  { path: 'res/cfg/map.json', content: specialPieceCatalogue },
  { path: 'res/cfg/playg.json', content: fishStages },
];

export const manifest: Manifest = { pictures, animations, data };
