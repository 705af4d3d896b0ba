/*
 * Assembles the whole card-guess table as one record and exposes its parts as members of the view.
 * Helpers produce the repeated pieces: area for the bet areas, notice for the phase pictures, and
 * two position tables that are mapped to seats and chips. Numbered vars such as role_item1 come
 * from those indices, so the tables' order decides which member stands where. Bet areas, seats and
 * chips are built by their own classes, which the view has to register under the type names used
 * in the record. Later nodes are drawn over earlier ones, which puts the two face cards above the
 * table.
 */
import {
  LayoutView,
  type Box,
  type Button,
  type Image,
  type Label,
  type Sprite,
  type UINode,
  type UIRecord,
} from '../../engine';
import { LuckyInfoItem } from './LuckyInfoItem';
import { LuckyRoleItem } from './LuckyRoleItem';
import { addLayout, runtimes } from '../ui';
import { LuckyChipItemUI } from './LuckyChipItemUI';
import { luckyNodes, popRoot } from './luckyNodes';

const n = luckyNodes();
const M = 'res/lucky/main/';

/**
 * Shared by the card backs and the face cards. The centre anchor keeps a card in place while its
 * scale changes: at 0.2 it measures 26 by 35.2 px around the same point.
 */
const CARD = { width: 130, height: 176, anchorX: 0.5, anchorY: 0.5 } as const;

/** A bet area: its glow, its multiple and the player's own stake. */
function area(index: number, x: number, y: number, width: number, height: number): UINode {
  // The third area is a flat strip of 583 by 106, so its texts go on one row; the other two are
  // 336 high and use two rows.
  const wide = index === 3;
  // For a height of 336 the multiple sits at 226 and the stake 45 lower at 271. The same formula
  // would give -4 for the 106 px strip, hence its fixed 20.
  const ratioY = wide ? 20 : height - 110;
  // The var counts from 1 and the name from 0, so add_chip1 is item0. The glow needs both of its
  // names: LuckyInfoItem looks for the plain 'glowSelect' among its children, while the numbered
  // var keeps the three glows apart on the view.
  return n.node(
    'LuckyInfoItem',
    {
      var: `add_chip${index}`,
      name: `item${index - 1}`,
      skin: `${M}img_area${index}.png`,
      x,
      y,
      width,
      height,
    },
    [
      n.image({
        var: `glowSelect${index}`,
        name: 'glowSelect',
        skin: `${M}img_glowSelect.png`,
        x: 0,
        y: 0,
        width,
        height,
      }),
      n.label({
        text: '倍率',
        x: wide ? 30 : 20,
        y: ratioY,
        width: 80,
        height: 30,
        fontSize: 22,
        color: '#ffffff',
      }),
      n.label({
        var: `label_rate${index}`,
        text: '0',
        x: wide ? 110 : 100,
        y: ratioY,
        width: 80,
        height: 30,
        fontSize: 24,
        color: '#ffe37a',
      }),
      n.label({
        text: '所投金币',
        x: wide ? 330 : 20,
        y: ratioY + (wide ? 0 : 45),
        width: 110,
        height: 30,
        fontSize: 22,
        color: '#ffffff',
      }),
      n.label({
        var: `label_myGold${index}`,
        text: '0',
        x: wide ? 440 : 130,
        y: ratioY + (wide ? 0 : 45),
        width: 100,
        height: 30,
        fontSize: 24,
        color: '#ffe37a',
      }),
    ],
  );
}

/**
 * Seats go down the left column, then down the right, in steps of 135 px. Index 0 becomes
 * role_item1 with the name item0, and index 3, the top right seat, becomes role_item4.
 */
const SEATS: [number, number][] = [
  [45, 456],
  [45, 591],
  [45, 726],
  [701, 456],
  [701, 591],
  [701, 726],
];
/**
 * Left edges of the chips and of the cost labels under them. The step of 171 less the 123 px chip
 * width leaves gaps of 48 px.
 */
const CHIP_X = [57.5, 228.5, 399.5, 570.5];

/** A phase's notice picture, with its countdown where the phase has one. */
function notice(varName: string, skin: string, countdown: boolean): UINode {
  // The countdown has a name but no var, because two notices contain one and a var must be unique
  // within the record. It is reached through its notice's children.
  return n.image(
    { var: varName, skin, x: 0, y: 0, width: 532, height: 70 },
    countdown
      ? [
          n.label({
            name: 'label_time',
            text: '',
            x: 440,
            y: 10,
            width: 70,
            height: 50,
            fontSize: 36,
            color: '#ffe37a',
          }),
        ]
      : undefined,
  );
}

/** The card-guess table: two cards, three bet areas, six seats, four chips, the balance and the history strip. */
export const LuckyMainViewUIRecord: UIRecord = popRoot(750, 1334, [
  n.image({ var: 'img_bg', skin: `${M}img_bg.png`, width: 1200, height: 1626, centerX: 0, centerY: 0 }),
  n.button({
    var: 'btnExit',
    skin: `${M}btnExit.png`,
    anchorX: 0,
    anchorY: 0,
    x: 19,
    y: 17,
    width: 80,
    height: 80,
  }),
  n.button({
    var: 'btnRule',
    skin: `${M}btnRule.png`,
    anchorX: 0,
    anchorY: 0,
    x: 610,
    y: 27,
    width: 120,
    height: 60,
  }),
  n.image({ skin: `${M}img_bee.png`, x: 181, y: 147, width: 80, height: 28 }),
  n.image({ skin: `${M}img_spider.png`, x: 501, y: 148, width: 80, height: 28 }),
  n.image({ skin: `${M}img_vs.png`, x: 311, y: 231, width: 128, height: 64 }),
  n.image({ skin: `${M}img_card_back.png`, ...CARD, x: 220, y: 263 }),
  n.image({ skin: `${M}img_card_back.png`, ...CARD, x: 540, y: 263 }),
  n.box({ var: 'noticeBg', x: 375, y: 859, width: 532, height: 70, anchorX: 0.5, anchorY: 0.5 }, [
    notice('notice_wait', `${M}img_wait.png`, true),
    notice('notice_start', `${M}img_start.png`, false),
    notice('notice_bet', `${M}img_chou.png`, true),
    notice('notice_end', `${M}img_end.png`, false),
  ]),
  n.sprite({ var: 'sprite_infos', x: 83, y: 374 }, [
    area(1, 0, 0, 279, 336),
    area(2, 304, 0, 280, 336),
    area(3, 0, 353, 583, 106),
  ]),
  n.sprite(
    { var: 'sprite_roles', x: 0, y: 0 },
    SEATS.map(([x, y], i) =>
      n.node('LuckyRoleItem', {
        var: `role_item${i + 1}`,
        name: `item${i}`,
        x,
        y,
        anchorX: 0.5,
        anchorY: 0.5,
      }),
    ),
  ),
  n.sprite({ var: 'sprite_chous', x: 0, y: 0 }, [
    ...CHIP_X.map((x, i) => n.node('ui.lucky.LuckyChipItemUI', { var: `chip_item${i + 1}`, x, y: 926 })),
    ...CHIP_X.map((x, i) =>
      n.label({
        var: `chip_labelcost${i + 1}`,
        text: '',
        x,
        y: 1062,
        width: 123,
        height: 30,
        fontSize: 20,
        color: '#ffffff',
      }),
    ),
  ]),
  n.label({
    var: 'label_gold',
    text: '',
    x: 250,
    y: 1135,
    width: 250,
    height: 8,
    fontSize: 26,
    color: '#ffe37a',
  }),
  n.sprite({ var: 'spriteSave', x: 625, y: 864 }, [
    n.button({ var: 'btnSave', skin: `${M}btnSave.png`, x: 70, y: 27, width: 100, height: 100 }),
  ]),
  n.image({ var: 'sprite_history', skin: `${M}img_history.png`, x: 2.5, y: 1199, width: 745, height: 135 }),
  n.node('Image', {
    var: 'img_card1',
    skin: `${M}img_blk_card.png`,
    ...CARD,
    x: 372,
    y: 120,
    scaleX: 0.2,
    scaleY: 0.2,
  }),
  n.node('Image', {
    var: 'img_card2',
    skin: `${M}img_blk_card.png`,
    ...CARD,
    x: 372,
    y: 120,
    scaleX: 0.2,
    scaleY: 0.2,
  }),
  n.sprite({ var: 'sprite_labels', x: 0, y: 0 }, []),
  n.sprite({ var: 'sprite_chips', x: 0, y: 0 }, []),
]);

export class LuckyMainViewUI extends LayoutView {
  static override uiView = LuckyMainViewUIRecord;
  /**
   * Each key must equal the type or runtime string in the record, letter for letter; the chip's
   * key therefore carries its ui.lucky prefix although the class is imported directly.
   */
  static override runtimes = {
    LuckyInfoItem,
    LuckyRoleItem,
    'ui.lucky.LuckyChipItemUI': LuckyChipItemUI,
    'runtimes.Button': runtimes.Button,
  };
  /**
   * These fields use declare because the members are set while the base constructor runs; an
   * ordinary field could be initialised afterwards and overwrite them with undefined.
   */
  declare img_bg: Image;
  declare btnExit: Button;
  declare btnRule: Button;
  declare noticeBg: Box;
  /**
   * The four notices fill the same 532 by 70 rectangle of noticeBg, so they cover one another
   * unless the others are hidden.
   */
  declare notice_wait: Image;
  declare notice_start: Image;
  declare notice_bet: Image;
  declare notice_end: Image;
  declare sprite_infos: Sprite;
  declare add_chip1: LuckyInfoItem;
  declare add_chip2: LuckyInfoItem;
  declare add_chip3: LuckyInfoItem;
  /**
   * Hidden as soon as its area is added to a parent, by the clear call in LuckyInfoItem.
   */
  declare glowSelect1: Image;
  declare glowSelect2: Image;
  declare glowSelect3: Image;
  declare label_rate1: Label;
  declare label_rate2: Label;
  declare label_rate3: Label;
  declare label_myGold1: Label;
  declare label_myGold2: Label;
  declare label_myGold3: Label;
  declare sprite_roles: Sprite;
  declare role_item1: LuckyRoleItem;
  declare role_item2: LuckyRoleItem;
  declare role_item3: LuckyRoleItem;
  declare role_item4: LuckyRoleItem;
  declare role_item5: LuckyRoleItem;
  declare role_item6: LuckyRoleItem;
  declare sprite_chous: Sprite;
  declare chip_item1: LuckyChipItemUI;
  declare chip_item2: LuckyChipItemUI;
  declare chip_item3: LuckyChipItemUI;
  declare chip_item4: LuckyChipItemUI;
  /**
   * Empty at first; each one shares the x and the width of the chip with the same number.
   */
  declare chip_labelcost1: Label;
  declare chip_labelcost2: Label;
  declare chip_labelcost3: Label;
  declare chip_labelcost4: Label;
  declare label_gold: Label;
  declare spriteSave: Sprite;
  declare btnSave: Button;
  declare sprite_history: Image;
  /**
   * Both face cards start small at 372, 120, away from the card backs at 220, 263 and 540, 263.
   */
  declare img_card1: Image;
  declare img_card2: Image;
  /**
   * This sprite and sprite_chips start empty and end the record, so children added to them appear
   * above the cards.
   */
  declare sprite_labels: Sprite;
  declare sprite_chips: Sprite;
}

addLayout('lucky', 'LuckyMainViewUI', LuckyMainViewUI);
