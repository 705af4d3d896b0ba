/*
 * Checks the pure functions that turn shop data into what rows, catalogue entries and tabs show,
 * with no engine or view involved. Piece rows are built from one base configuration with a few
 * fields overridden, and the catalogue checks also run on the data file the game ships. Expected
 * values are written out as literal paths, colours and texts, so a renamed picture must be changed
 * here too.
 */
import { describe, expect, it } from 'vitest';
import { pieceCfg } from '../../test/pieces';
import { specialPieceCatalogue } from '../../tools/res/cfg';
import type { PieceCfg } from './GameData';
import {
  catalogueBg,
  catalogueRowLook,
  readCatalogue,
  shopRowLook,
  tabLook,
  tabOf,
  type ShopRowLook,
} from './ShopRows';

/** A level-3 piece whose id and picture number differ from its level. */
function row(shop: Partial<PieceCfg>): PieceCfg {
  // Id 103, level 3 and picture 17 are all different, so a look that used the wrong one would
  // show: the icon must be 17.png and the buy must name level 3.
  return pieceCfg({ id: 103, level: 3, img: 17, name: '三级秘书', ...shop });
}

describe('a piece row', () => {
  it.each<[string, Partial<PieceCfg>, Partial<ShopRowLook>]>([
    [
      'sold for banknotes shows the price on the buy button and buys its level',
      { canBuy: true, price: 12500 },
      {
        lvText: 'Lv 3',
        nameText: '三级秘书',
        lvColor: '#6A4219',
        nameColor: '#53524E',
        icon: 'res/thing/17.png',
        bg: 'res/shop/itembg1.png',
        priceText: '12.5K',
        leftTimesText: '',
        buttonSkin: 'res/shop/btn_buy.png',
        buy: { level: 3, video: false },
        offersVideo: false,
      },
    ],
    [
      'sold for a video with chances left shows them and is worth the offer report',
      { canBuy: true, video_buy: true, left_times: 2, price: 900 },
      {
        priceText: '',
        leftTimesText: '今日\n剩余2次',
        buttonSkin: 'res/shop/btn_video.png',
        buy: { level: 3, video: true },
        offersVideo: true,
      },
    ],
    [
      'sold for a video with none left shows its button but plays no video and is no offer',
      { canBuy: true, video_buy: true, left_times: 0 },
      { leftTimesText: '今日\n剩余0次', buy: null, offersVideo: false },
    ],
    [
      'not for sale shows the silhouette in grey and buys nothing',
      { canBuy: false, price: 500 },
      {
        lvColor: '#514B53',
        nameColor: '#514B53',
        icon: 'res/sd/17.png',
        bg: 'res/shop/itembg2.png',
        priceText: '',
        leftTimesText: '',
        buttonSkin: 'res/shop/btn_no.png',
        buy: null,
        offersVideo: false,
      },
    ],
  ])('%s', (_name, shop, look) => {
    // Only the fields a case lists are compared, so each case names what it is about. A listed
    // null still counts: the video row with 0 chances must have no buy at all.
    expect(shopRowLook(row(shop))).toMatchObject(look);
  });

  it('reads a level sent as text as a number', () => {
    // The exact comparison tells 3 from the text '3', so it fails if the level is passed on
    // without being converted.
    expect(shopRowLook(row({ level: '3' as never, canBuy: true })).buy).toEqual({ level: 3, video: false });
  });
});

describe('the catalogue', () => {
  it('keeps the shipped file in its order, with the background of each kind', () => {
    // The copy through JSON hands readCatalogue plain parsed data, as reading the file would.
    const entries = readCatalogue(JSON.parse(JSON.stringify(specialPieceCatalogue)));
    // Piece 51 stands after 52, so sorting by id would fail here. It is in neither background set
    // and falls through to bg3, while its neighbours 50 and 52 get bg2.
    expect(entries.map((e) => [e.id, catalogueBg(e.id)])).toEqual([
      [40, 'res/shop/bg1.png'],
      [41, 'res/shop/bg1.png'],
      [44, 'res/shop/bg3.png'],
      [45, 'res/shop/bg3.png'],
      [46, 'res/shop/bg3.png'],
      [47, 'res/shop/bg2.png'],
      [48, 'res/shop/bg2.png'],
      [49, 'res/shop/bg2.png'],
      [50, 'res/shop/bg2.png'],
      [52, 'res/shop/bg2.png'],
      [51, 'res/shop/bg3.png'],
    ]);
  });

  it.each<[string, PieceCfg | undefined, string]>([
    [
      'a configured piece shows its picture by picture number',
      pieceCfg({ id: 47, img: 207 }),
      'res/shop/207.png',
    ],
    ['a piece the record does not configure shows no picture', undefined, ''],
  ])('%s', (_name, cfg, icon) => {
    const entry = { id: 47, out_put: '收集齐', access: '1.合成\n2.召唤' };
    // The piece's id is 47 but its picture number is 207, and the icon follows the picture number.
    // The background follows the id, so it stays bg2 even without a configuration.
    expect(catalogueRowLook(entry, cfg)).toEqual({
      icon,
      outPut: '收集齐',
      access: '1.合成\n2.召唤',
      bg: 'res/shop/bg2.png',
    });
  });

  it.each([
    ['nothing', null],
    ['an object', { id: 40 }],
    ['text', '[]'],
  ])('a file holding %s reads as no entries', (_name, file) => {
    // The text case is a JSON list that was never parsed: it is still a string, so it gives no
    // entries.
    expect(readCatalogue(file)).toEqual([]);
  });
});

describe('the tabs', () => {
  it.each<[unknown, ReturnType<typeof tabLook>]>([
    [1, { btn1: { skin: 'res/shop/btn_1_1.png', y: 184 }, btn2: { skin: 'res/shop/btn_2.png', y: 181 } }],
    [
      undefined,
      { btn1: { skin: 'res/shop/btn_1.png', y: 181 }, btn2: { skin: 'res/shop/btn_2_1.png', y: 184 } },
    ],
    ['1', { btn1: { skin: 'res/shop/btn_1.png', y: 181 }, btn2: { skin: 'res/shop/btn_2_1.png', y: 184 } }],
  ])('opening data %j raises the chosen tab with its plain picture', (data, look) => {
    // The tab is matched strictly: the number 1 opens the catalogue, while the text '1' and
    // missing data open the pieces.
    expect(tabLook(tabOf(data))).toEqual(look);
  });
});
