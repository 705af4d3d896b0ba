import { GuideMgr } from '../core/GuideMgr';
import { GameModel } from '../core/GameModel';
import { CloseView } from '../framework/CloseView';
import { report, ReportCmd } from '../host/ReportCmd';
import { UnLockViewUI } from '../layouts/rewardpop/UnLockViewUI';
import { refreshWhenLoaded } from '../framework/ResMgr';
import { unlockFace } from './LevelUpPops';
import { levelUpCloseTail } from './LevelUpTail';

const PIECE_ATLASES = ['res/atlas/res/thing.atlas', 'res/atlas/res/sd.atlas'] as const;

/** Tutorial steps this pop-up carries, as the level-up envelope does. */
const GUIDE_FIRST_LEVEL = 2;
const GUIDE_CLOSE_FIRST = 3;
const GUIDE_LEVEL_UP = 9;
const GUIDE_LEVEL_BUBBLE = 10;
const GUIDE_AFTER_LEVEL = 11;

/** A new level reached without an envelope: its piece and the silhouette of the next one. */
export class UnLockView extends CloseView<UnLockViewUI> {
  /** the close of this opening has been asked for; the tutorial hears of it once */
  private _closing = false;

  constructor() {
    const view = new UnLockViewUI();
    view.name = 'UnLockView';
    super(view);
    this.blackMask = true;
    this.tapWhileShown(this.view.okBtn, this.onOk);
  }

  override onShow(): void {
    super.onShow();
    this._closing = false;
    const view = this.view;
    const data = GameModel.gameData;
    const level = Number(data?.level);
    const max = GameModel.getCfgMaxLv();
    const face = unlockFace(
      GameModel.getCfgByLv(level),
      GameModel.getCfgByLv(level + 1),
      !!max && Number(max.level) <= level,
    );
    view.name_txt.text = face.name;
    view.curr.skin = face.curr;
    view.next.skin = face.next;
    refreshWhenLoaded(view, PIECE_ATLASES);

    if (Number(data?.step) === GUIDE_FIRST_LEVEL) {
      GuideMgr.inst.doAction(GUIDE_FIRST_LEVEL);
    } else {
      GuideMgr.inst.doAction(GUIDE_LEVEL_UP);
      if (GuideMgr.inst.doAction(GUIDE_LEVEL_BUBBLE)) report(ReportCmd.tutorial, { type: 10 });
    }
  }

  override hide(animate = true): void {
    if (!this.view.parent) return;
    super.hide(animate);
    // A second tap during the pop-out asks again; the tutorial and its funnel count the close once.
    if (this._closing) return;
    this._closing = true;
    if (GuideMgr.inst.doAction(GUIDE_CLOSE_FIRST)) report(ReportCmd.tutorial, { type: 3 });
    else if (Number(GameModel.gameData?.step) === GUIDE_AFTER_LEVEL) report(ReportCmd.tutorial, { type: 12 });
  }

  override onHide(): void {
    super.onHide();
    levelUpCloseTail();
  }

  private onOk(): void {
    this.hide();
  }
}
