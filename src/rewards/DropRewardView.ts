import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import type { TaskVo } from '../core/TaskVo';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { ViewControl } from '../framework/ViewControl';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { DropRewardViewUI } from '../layouts/drop_reward/DropRewardViewUI';
import { ResMgr } from '../framework/ResMgr';
import { applyDropClaim } from './DropClaim';
import {
  DROP_CLAIM_MS,
  DROP_INFO_MS,
  dropAmount,
  dropCard,
  dropPlacement,
  dropRoute,
  readDropClaim,
  readDropInfo,
  type DropInfo,
} from './DropRules';
import { DropTaskRewardView } from './DropTaskRewardView';
import { DROP_ATLAS } from '../core/ScreenAtlases';

/** Cells whose info request is out, and cells whose claim is out: a slow answer lets no second one go. */
const askingCells = new Set<number>();
const claimingCells = new Set<number>();

/** The report a card's closing sends. */
type CloseReport = {
  type: number;
  id: 4;
  turn: number;
  status: number;
};

/**
 * The reward card of a drop piece: what the piece holds and the button that claims it, plainly or for a
 * video. Its statics are the one way to a drop's info and claim, from the board and from both cards.
 */
export class DropRewardView extends CloseView<DropRewardViewUI> {
  /** engine time of the last info request let through */
  static last_time_open = 0;
  /** engine time of the last claim let through */
  static last_time_reward = 0;

  /** this opening's drop; none once it is closing, so a late tap claims nothing */
  private _info: DropInfo | null = null;
  private _closeReport: CloseReport | null = null;

  constructor() {
    super(new DropRewardViewUI());
    this.view.name = 'DropRewardView';
    this.blackMask = true;
    this.view.btnGet.on(Ev.CLICK, this, this.onGet);
    this.view.btnVideo.on(Ev.CLICK, this, this.onVideo);
  }

  /** A press and release on the drop piece in `index`: asks what it holds and shows or claims it. */
  static openDropReward(index?: number | null): void {
    if (index === undefined || index === null || !Number.isInteger(index)) return;
    const now = Engine.inst.now;
    if (now - DropRewardView.last_time_open < DROP_INFO_MS || askingCells.has(index)) return;
    DropRewardView.last_time_open = now;
    askingCells.add(index);
    GameHttp.getDropRewardInfo(index)
      .then(
        (reply) => readDropInfo(reply, index),
        () => null,
      )
      .finally(() => askingCells.delete(index))
      .then((info) => {
        if (info) DropRewardView.onInfo(info);
      })
      .catch((error: unknown) => console.error('a drop could not be shown', error));
  }

  private static onInfo(info: DropInfo): void {
    const data = GameModel.gameData;
    const now = Engine.inst.now;
    report(ReportCmd.dropPiece, { type: info.ferrow_id, id: 3, turn: dropAmount(info, data, now) });
    if (info.slot_list !== null) GameModel.checkBug(info.slot_list, [info.index]);
    const route = dropRoute(info.ferrow_id);
    if (route === 'instant') {
      DropRewardView.getDropReward(info);
      return;
    }
    const card = route === 'task' ? DropTaskRewardView : DropRewardView;
    ResMgr.checkResLoad(DROP_ATLAS, () => ViewControl.addViewClass(card, info, true));
  }

  /** Claims a drop; the task drop claims its task with it. */
  static getDropReward(info?: DropInfo | null, task?: TaskVo | null): void {
    const index = info?.index;
    if (!info || index === undefined || index === null) return;
    const now = Engine.inst.now;
    if (now - DropRewardView.last_time_reward < DROP_CLAIM_MS || claimingCells.has(index)) return;
    DropRewardView.last_time_reward = now;
    claimingCells.add(index);
    GameHttp.getDropReward(index)
      .then(readDropClaim, () => null)
      .finally(() => claimingCells.delete(index))
      .then((claim) => {
        if (claim) applyDropClaim(info, claim, task);
      })
      .catch((error: unknown) => console.error('a drop claim could not be applied', error));
  }

  override onShow(): void {
    super.onShow();
    const info = this.data as DropInfo;
    const data = GameModel.gameData;
    const now = Engine.inst.now;
    const card = dropCard(info, data, now);
    const v = this.view;
    // Every field is written at every opening, so nothing of the last drop's card shows on this one.
    v.imgTitle.skin = card.title;
    v.imgBg.skin = card.bg;
    v.imgIcon.skin = card.icon;
    v.imgIcon.y = card.iconY;
    v.txtNum.text = card.num;
    v.txtTips1.text = card.tips;
    v.btnVideo.visible = card.video;
    v.btnGet.visible = !card.video;
    this._info = info;
    this._closeReport = {
      type: info.ferrow_id,
      id: 4,
      turn: dropAmount(info, data, now),
      status: info.is_need_ad ? 2 : 1,
    };
  }

  override hide(animate = true): void {
    this._info = null;
    super.hide(animate);
  }

  override onHide(): void {
    this._info = null;
    const closing = this._closeReport;
    this._closeReport = null;
    if (closing) report(ReportCmd.dropPiece, closing);
    super.onHide();
  }

  private onGet(): void {
    const info = this._info;
    if (!info) return;
    DropRewardView.getDropReward(info);
    this.hide(true);
  }

  private onVideo(): void {
    const info = this._info;
    if (!info) return;
    this.hide(true);
    AdUtils.showVideo((result) => {
      if (result === 1) DropRewardView.getDropReward(info);
    }, dropPlacement(info.ferrow_id));
  }

  static _resetForTest(): void {
    DropRewardView.last_time_open = 0;
    DropRewardView.last_time_reward = 0;
    askingCells.clear();
    claimingCells.clear();
  }
}
