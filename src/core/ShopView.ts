import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import type { Node } from '../engine/Node';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import type { View } from '../engine/ui/View';
import { CloseView } from '../framework/CloseView';
import { EventManage } from '../framework/EventManage';
import { report, ReportCmd } from '../host/ReportCmd';
import type { MapRowPart, ShopRowPart } from '../layouts/game/ShopViewUI';
import { ShopViewUI } from '../layouts/game/ShopViewUI';
import { ResMgr } from '../framework/ResMgr';
import type { PieceCfg } from './GameData';
import { GameModel } from './GameModel';
import { GameOrder } from './GameOrder';
import { ShopBuy } from './ShopBuy';
import {
  atlasOf,
  CATALOGUE_FILE,
  catalogueRowLook,
  readCatalogue,
  SHOP_TAB_CATALOGUE,
  shopRowLook,
  tabLook,
  tabOf,
  type CatalogueEntry,
  type ShopTab,
} from './ShopRows';

function part<T extends Node>(row: View, name: ShopRowPart | MapRowPart): T {
  return row.getChildByName<T>(name)!;
}

/**
 * A picture of a folder whose atlas the shop does not load first (pieces, silhouettes): it shows once that
 * atlas is in, unless the row shows another picture by then.
 */
function showPicture(image: Image, skin: string): void {
  image.skin = skin;
  if (skin === '' || image.texture) return;
  ResMgr.checkResLoad(atlasOf(skin), () => {
    if (image.skin === skin) image.skin = skin;
  });
}

/**
 * The shop: the piece rows, bought with banknotes or for a video, and the catalogue of special pieces. Made
 * once and reused; it opens on the catalogue with data 1, else on the pieces.
 */
export class ShopView extends CloseView<ShopViewUI> {
  /** the shop asked the server for its rows once this run */
  shop_init = false;
  /** the catalogue file was read once this run */
  map_init = false;
  /** the video offer was reported during this opening */
  report_viode = false;

  constructor() {
    super(new ShopViewUI());
    this.view.name = 'ShopView';
    this.blackMask = true;
    const { btn1, btn2, shopList, mapList } = this.view;
    btn1.on(Ev.CLICK, this, () => this.changePage(0));
    btn2.on(Ev.CLICK, this, () => this.changePage(SHOP_TAB_CATALOGUE));
    shopList.renderHandler = (cell, index) => this.renderItem(cell, index);
    mapList.renderHandler = (cell, index) => this.renderMapItem(cell, index);
  }

  override onShow(): void {
    this.report_viode = false;
    super.onShow();
    this.changePage(tabOf(this.data));
  }

  override addEvent(): void {
    super.addEvent();
    EventManage.inst.registeredOrder(GameOrder.chang_shop, this.setData, this);
  }

  override removeEvent(): void {
    super.removeEvent();
    EventManage.inst.removeOrder(GameOrder.chang_shop, this.setData, this);
  }

  changePage(tab: ShopTab): void {
    const { btn1, btn2, shopList, mapList } = this.view;
    const look = tabLook(tab);
    btn1.skin = look.btn1.skin;
    btn1.y = look.btn1.y;
    btn2.skin = look.btn2.skin;
    btn2.y = look.btn2.y;
    const catalogue = tab === SHOP_TAB_CATALOGUE;
    mapList.visible = catalogue;
    shopList.visible = !catalogue;
    if (catalogue) {
      report(ReportCmd.mainAction, { type: 15 });
      if (!this.map_init) {
        this.map_init = true;
        this.loadCatalogue();
      }
      return;
    }
    // A load of the game record replaces the rows: the list shows the ones of the record in force, and the
    // first opening of the run also asks the server, whose answer refills it.
    this.setData();
    if (!this.shop_init) {
      this.shop_init = true;
      GameModel.initShopData();
    }
  }

  /** The piece rows of the game record in force. */
  setData(): void {
    this.view.shopList.array = GameModel.shopData;
  }

  setMapData(entries: CatalogueEntry[]): void {
    this.view.mapList.array = entries;
  }

  private loadCatalogue(): void {
    const loader = Engine.inst.loader;
    const cached = loader.getRes(CATALOGUE_FILE);
    if (cached !== null) {
      this.setMapData(readCatalogue(cached));
      return;
    }
    loader.load(CATALOGUE_FILE, 'json', (ok) => {
      // A catalogue that could not be had is asked for again at the next opening of its tab.
      if (!ok) this.map_init = false;
      this.setMapData(readCatalogue(loader.getRes(CATALOGUE_FILE)));
    });
  }

  renderItem(cell: View, index: number): void {
    const row = this.view.shopList.array[index] as PieceCfg | undefined;
    const buyBtn = part<Image>(cell, 'buyBtn');
    // Rows are reused as the list scrolls: the button must not keep the level of the row it showed before.
    buyBtn.offAll(Ev.CLICK);
    if (!row) return;
    const look = shopRowLook(row);
    const lv = part<Label>(cell, 'lv_txt');
    const name = part<Label>(cell, 'name_txt');
    lv.text = look.lvText;
    lv.color = look.lvColor;
    name.text = look.nameText;
    name.color = look.nameColor;
    showPicture(part<Image>(cell, 'icon'), look.icon);
    part<Image>(cell, 'bg').skin = look.bg;
    part<Label>(cell, 'left_times').text = look.leftTimesText;
    part<Label>(cell, 'price_txt').text = look.priceText;
    buyBtn.skin = look.buttonSkin;
    const buy = look.buy;
    if (buy) buyBtn.on(Ev.CLICK, this, () => this.onBuy(buy.level, buy.video));
    if (look.offersVideo && !this.report_viode) {
      this.report_viode = true;
      report(ReportCmd.video, { type: 70 });
    }
  }

  renderMapItem(cell: View, index: number): void {
    const entry = this.view.mapList.array[index] as CatalogueEntry | undefined;
    if (!entry) return;
    const look = catalogueRowLook(entry, GameModel.getCfgById(Number(entry.id)));
    showPicture(part<Image>(cell, 'icon'), look.icon);
    part<Label>(cell, 'outPut').text = look.outPut;
    part<Label>(cell, 'access').text = look.access;
    part<Image>(cell, 'bg').skin = look.bg;
  }

  onBuy(level: number, video: boolean): void {
    ShopBuy.onBuy(level, video);
  }
}
