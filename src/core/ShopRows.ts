import { StringUtils } from '../util/StringUtils';
import type { PieceCfg } from './GameData';
import { countOf } from '../util/serverValues';

/** The two tabs of the shop: the piece rows, and the catalogue of special pieces. */
export const SHOP_TAB_PIECES = 0;
export const SHOP_TAB_CATALOGUE = 1;
export type ShopTab = typeof SHOP_TAB_PIECES | typeof SHOP_TAB_CATALOGUE;

/** The data file of the special-piece catalogue, shipped with the game. */
export const CATALOGUE_FILE = 'res/cfg/map.json';

/** One entry of the catalogue file. */
export interface CatalogueEntry {
  id: number;
  titel?: number;
  out_put: string;
  access: string;
  fesc?: string;
}

/** How a tab button looks: the chosen one is plain and stands 3 units higher than the other. */
export interface TabLook {
  btn1: { skin: string; y: number };
  btn2: { skin: string; y: number };
}

/** What one piece row shows and what a tap on its button does. */
export interface ShopRowLook {
  lvText: string;
  nameText: string;
  lvColor: string;
  nameColor: string;
  icon: string;
  bg: string;
  priceText: string;
  leftTimesText: string;
  buttonSkin: string;
  /** what the button buys; null for a level not for sale */
  buy: { level: number; video: boolean } | null;
  /** the row offers a video buy with chances left today, which is worth a report once per opening */
  offersVideo: boolean;
}

/** What one catalogue row shows. */
export interface CatalogueRowLook {
  /** empty for a piece the game record does not configure */
  icon: string;
  outPut: string;
  access: string;
  bg: string;
}

const BUYABLE_LV_COLOR = '#6A4219';
const BUYABLE_NAME_COLOR = '#53524E';
const UNSOLD_COLOR = '#514B53';

const FIRST_BG_IDS = new Set([40, 41]);
const SECOND_BG_IDS = new Set([47, 48, 49, 50, 52]);

export function tabLook(tab: ShopTab): TabLook {
  return tab === SHOP_TAB_CATALOGUE
    ? { btn1: { skin: 'res/shop/btn_1_1.png', y: 184 }, btn2: { skin: 'res/shop/btn_2.png', y: 181 } }
    : { btn1: { skin: 'res/shop/btn_1.png', y: 181 }, btn2: { skin: 'res/shop/btn_2_1.png', y: 184 } };
}

/** Opening data 1 opens the catalogue; anything else the pieces. */
export function tabOf(data: unknown): ShopTab {
  return data === SHOP_TAB_CATALOGUE ? SHOP_TAB_CATALOGUE : SHOP_TAB_PIECES;
}

export function shopRowLook(row: PieceCfg): ShopRowLook {
  const level = Number(row.level);
  const common = { lvText: 'Lv ' + String(row.level), nameText: String(row.name ?? '') };
  if (!row.canBuy) {
    return {
      ...common,
      lvColor: UNSOLD_COLOR,
      nameColor: UNSOLD_COLOR,
      icon: 'res/sd/' + String(row.img) + '.png',
      bg: 'res/shop/itembg2.png',
      priceText: '',
      leftTimesText: '',
      buttonSkin: 'res/shop/btn_no.png',
      buy: null,
      offersVideo: false,
    };
  }
  const video = !!row.video_buy;
  const left = countOf(row.left_times);
  return {
    ...common,
    lvColor: BUYABLE_LV_COLOR,
    nameColor: BUYABLE_NAME_COLOR,
    icon: 'res/thing/' + String(row.img) + '.png',
    bg: 'res/shop/itembg1.png',
    priceText: video ? '' : StringUtils.moneyToStr(countOf(row.price)),
    leftTimesText: video ? '今日\n剩余' + left + '次' : '',
    buttonSkin: video ? 'res/shop/btn_video.png' : 'res/shop/btn_buy.png',
    // With no chances left the server refuses the buy: a full video would be watched for nothing.
    buy: video && left <= 0 ? null : { level, video },
    offersVideo: video && left > 0,
  };
}

export function catalogueBg(id: number): string {
  if (FIRST_BG_IDS.has(id)) return 'res/shop/bg1.png';
  if (SECOND_BG_IDS.has(id)) return 'res/shop/bg2.png';
  return 'res/shop/bg3.png';
}

/** The piece's picture comes from its configuration; a piece the record does not know shows none. */
export function catalogueRowLook(entry: CatalogueEntry, cfg: PieceCfg | undefined): CatalogueRowLook {
  const id = Number(entry.id);
  return {
    icon: cfg ? 'res/shop/' + String(cfg.img) + '.png' : '',
    outPut: String(entry.out_put ?? ''),
    access: String(entry.access ?? ''),
    bg: catalogueBg(id),
  };
}

/** The catalogue file's entries in file order; anything that is not a list of entries reads as none. */
export function readCatalogue(file: unknown): CatalogueEntry[] {
  if (!Array.isArray(file)) return [];
  return file.filter(
    (entry): entry is CatalogueEntry => !!entry && typeof entry === 'object' && 'id' in entry,
  );
}

/** The atlas a picture is packed into: the pictures of folder X lie in "res/atlas/" + X + ".atlas". */
export function atlasOf(picture: string): string {
  return 'res/atlas/' + picture.slice(0, picture.lastIndexOf('/')) + '.atlas';
}
