import { LayoutView, type Button, type List, type UINode, type UIRecord } from '../../engine';
import { nodeMaker, type Props } from '../nodes';
import { addLayout, runtimes } from '../ui';

const { node, nextId } = nodeMaker();

function label(props: Props): UINode {
  return node('Label', { text: '', fontSize: 26, color: '#53524E', valign: 'middle', ...props });
}

/** A press-scale button laid out from its corner. */
function button(props: Props): UINode {
  return node('Image', { runtime: 'runtimes.Button', ...props });
}

/**
 * A row's text that changes with the entry it shows, drawn from glyphs: a row that scrolls in then shows other
 * parts of the glyph page instead of a text drawn and uploaded anew.
 */
function rowLabel(props: Props): UINode {
  return label({ glyphs: true, ...props });
}

/**
 * One piece row: its background, the piece's picture cut to the row's left, level and name, and the buy
 * button with the price or the video chances drawn over it.
 */
const shopRow = node('Box', { renderType: 'render', x: 0, y: 0, width: 620, height: 120 }, [
  node('Image', { name: 'bg', skin: 'res/shop/itembg1.png', x: 0, y: 0, width: 620, height: 120 }),
  node('Image', { name: 'icon', x: 0, y: 0, cut: '0,0,180,120' }),
  rowLabel({ name: 'lv_txt', x: 195, y: 29, width: 200, height: 30, fontSize: 28, color: '#6A4219' }),
  rowLabel({ name: 'name_txt', x: 195, y: 68, width: 220, height: 30, fontSize: 24 }),
  button({ name: 'buyBtn', skin: 'res/shop/btn_buy.png', x: 419, y: 26, width: 180, height: 70 }),
  rowLabel({
    name: 'price_txt',
    x: 474,
    y: 41,
    width: 120,
    height: 40,
    fontSize: 28,
    color: '#ffffff',
    align: 'center',
  }),
  label({
    name: 'left_times',
    x: 466,
    y: 33,
    width: 80,
    height: 56,
    fontSize: 20,
    color: '#ffffff',
    align: 'center',
    leading: 2,
  }),
]);

/** One special piece of the catalogue: its picture, what it does and how it is had. */
const mapRow = node('Box', { renderType: 'render', x: 0, y: 0, width: 625, height: 260 }, [
  node('Image', { name: 'bg', skin: 'res/shop/bg3.png', x: 0, y: 0, width: 625, height: 260 }),
  node('Image', { name: 'icon', x: 10, y: 0 }),
  label({ text: '功能', x: 195, y: 14, width: 120, height: 32, fontSize: 28, color: '#6A4219' }),
  label({
    name: 'outPut',
    x: 195,
    y: 50,
    width: 420,
    height: 60,
    fontSize: 22,
    wordWrap: true,
    valign: 'top',
  }),
  label({ text: '获得途径', x: 195, y: 110, width: 160, height: 32, fontSize: 28, color: '#6A4219' }),
  label({
    name: 'access',
    x: 195,
    y: 146,
    width: 420,
    height: 106,
    fontSize: 20,
    wordWrap: true,
    valign: 'top',
    leading: 4,
  }),
]);

/**
 * The shop: a panel with two tabs (pieces, special-piece catalogue), a line under them and one scrolling
 * list per tab in the same place.
 */
export const ShopViewUIRecord: UIRecord = {
  type: 'View',
  props: { width: 750, height: 1334 },
  compId: nextId(),
  child: [
    node('Image', {
      skin: 'res/common/bg.png',
      y: 148,
      centerX: 0,
      width: 670,
      height: 1040,
      sizeGrid: '60,60,60,60',
    }),
    button({ var: 'closeBtn', skin: 'res/common/close.png', x: 652, y: 166, width: 60, height: 60 }),
    button({ var: 'btn1', skin: 'res/shop/btn_1.png', x: 193, y: 181, width: 170, height: 66 }),
    button({ var: 'btn2', skin: 'res/shop/btn_2_1.png', x: 388, y: 184, width: 170, height: 66 }),
    node('Line', { x: 60, y: 250, toX: 630, toY: 0, lineWidth: 3, lineColor: '#C9A77A' }),
    node('List', { var: 'shopList', y: 261, centerX: 0, width: 620, height: 900, spaceY: 23, repeatX: 1 }, [
      shopRow,
    ]),
    node('List', { var: 'mapList', y: 261, centerX: 0, width: 625, height: 900, spaceY: 10, repeatX: 1 }, [
      mapRow,
    ]),
  ],
};

export class ShopViewUI extends LayoutView {
  static override uiView = ShopViewUIRecord;
  static override runtimes = { 'runtimes.Button': runtimes.Button };
  declare closeBtn: Button;
  declare btn1: Button;
  declare btn2: Button;
  declare shopList: List;
  declare mapList: List;
}

/** The row parts code draws, found by name in each copy of a row. */
export type ShopRowPart = 'bg' | 'icon' | 'lv_txt' | 'name_txt' | 'price_txt' | 'left_times' | 'buyBtn';
export type MapRowPart = 'bg' | 'icon' | 'outPut' | 'access';

addLayout('game', 'ShopViewUI', ShopViewUI);
