import { GameModel } from '../core/GameModel';
import { CloseView } from '../framework/CloseView';
import { report, ReportCmd } from '../host/ReportCmd';
import type { ReportExtra } from '../framework/YoroGame';
import { TakeCatResultsViewUI } from '../layouts/takecat/TakeCatResultsViewUI';
import { openOnGrabAtlas } from '../core/openOnGrabAtlas';
import { TakeCatRankView } from './TakeCatRankView';
import { GrabReport, resultTexts } from './TakeCatRules';

/** The grab's result: the prize won, the player's place and time, and the way to the list. */
export class TakeCatResultsView extends CloseView<TakeCatResultsViewUI> {
  constructor() {
    super(new TakeCatResultsViewUI());
    // Named as text: built code renames classes, and tests find the screen by it.
    this.view.name = 'TakeCatResultsView';
    this.blackMask = true;
    this.tapWhileShown(this._view.btn, this.onList);
  }

  override onShow(): void {
    super.onShow();
    const answer = (this.data ?? {}) as Record<string, unknown>;
    const extra: ReportExtra = { type: GrabReport.result, id: GameModel.gameData?.level };
    // A grab that placed nothing on the device reports no piece.
    if (answer.id !== undefined) extra.status = answer.id;
    report(ReportCmd.grab, extra);
    const texts = resultTexts(answer, (id) => GameModel.getCfgById(id));
    const v = this._view;
    v.tme_txt.text = texts.duration;
    v.tips.text = texts.tips;
    v.rank.text = texts.rank;
    v.f_txt.text = texts.first;
  }

  private onList(): void {
    report(ReportCmd.grab, { type: GrabReport.resultList });
    openOnGrabAtlas(TakeCatRankView, false);
    this.hide();
  }
}
