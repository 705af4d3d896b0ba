/*
 * Fills a small notice with the level of the piece whose id arrives as data and the levels still
 * to climb, reading the configuration and the game record at each opening.
 */
import { GameModel } from '../core/GameModel';
import { CloseView } from '../framework/CloseView';
import { GetCatTipsViewUI } from '../layouts/game/GetCatTipsViewUI';
import { refreshWhenLoaded } from '../framework/ResMgr';
import { catTipsTexts } from './LevelUpPops';

const ATLASES = ['res/atlas/res/getCatTips.atlas'] as const;

/** At which level the 24-hour business empress will be met; the board stays usable behind it. */
export class GetCatTipsView extends CloseView<GetCatTipsViewUI> {
  constructor() {
    const view = new GetCatTipsViewUI();
    view.name = 'GetCatTipsView';
    super(view);
    this.tapWhileShown(this.view.btn, this.onKnown);
  }

  override onShow(): void {
    super.onShow();
    // A level 10 piece and a player at 7 leave 3 levels; an id without configuration passes null,
    // which blanks both texts.
    const cfg = GameModel.getCfgById(Number(this.data));
    const texts = catTipsTexts(cfg ? Number(cfg.level) : null, Number(GameModel.gameData?.level));
    this.view.lv_txt.text = texts.lv;
    this.view.dis_lv_txt.text = texts.distance;
    refreshWhenLoaded(this.view, ATLASES);
  }

  private onKnown(): void {
    this.hide();
  }
}
