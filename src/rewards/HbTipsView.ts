import { GameModel } from '../core/GameModel';
import { CloseView } from '../framework/CloseView';
import { HbTipsViewUI } from '../layouts/game/HbTipsViewUI';
import { refreshWhenLoaded } from '../framework/ResMgr';
import { hbTipsTexts } from './LevelUpPops';

const ATLASES = ['res/atlas/res/hbtips.atlas'] as const;

/** What the merge answer told of the next red envelope. */
export interface HbTipsData {
  level_up_guide_level: number;
  level_up_guide_coin: number;
}

/** At which level the next red envelope opens, and how many coins it holds. */
export class HbTipsView extends CloseView<HbTipsViewUI> {
  constructor() {
    const view = new HbTipsViewUI();
    view.name = 'HbTipsView';
    super(view);
    this.blackMask = true;
    this.tapWhileShown(this.view.btn, this.onKnown);
  }

  override onShow(): void {
    super.onShow();
    const data = (this.data ?? {}) as Partial<HbTipsData>;
    const texts = hbTipsTexts(
      Number(data.level_up_guide_level) || 0,
      Number(data.level_up_guide_coin) || 0,
      Number(GameModel.gameData?.level),
    );
    this.view.lv_txt.text = texts.lv;
    this.view.gold_txt.text = texts.gold;
    this.view.next_txt.text = texts.next;
    refreshWhenLoaded(this.view, ATLASES);
  }

  private onKnown(): void {
    this.hide();
  }
}
