import { CHANG_EGG_MULTIPLE } from '../core/GameViewOrder';
import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { SlotOrder } from '../core/SlotOrder';
import { TaskModel } from '../core/TaskModel';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { MovieClip } from '../engine/anim/MovieClip';
import { EventManage } from '../framework/EventManage';
import { errorReply, type HttpReply } from '../framework/request/HttpReply';
import { ViewBase } from '../framework/ViewBase';
import { AdUtils } from '../host/AdUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { ShareUtils } from '../host/ShareUtils';
import { TpVideoViewUI } from '../layouts/game/TpVideoViewUI';
import { Toast } from '../util/Toast';
import {
  buttonRow,
  claimOf,
  fillOf,
  pressOf,
  readClaim,
  readOpening,
  readShareClaim,
  readUfoInfo,
  ufoFill,
  VIDEO_SKIN,
  type TpClaim,
  type TpForm,
} from './TpVideoRules';

export const TP_CLIP = 'res/swf/tp.swf';
/** The close button's skins count the locked seconds down; the last one unlocks it. */
export const CLOSE_LOCK_MS = 3000;
export const CLOSE_OPEN_SKIN = 'res/tp/c4.png';
/** The button's row is centred again once late text measures have settled. */
const RECENTRE_MS = 200;
const BTN_LEFT = 112;
const SHARE_GAP = 23;
const GAP = 33;

/** The balloon claim last sent, settled or not; it never fails, whatever its answer. */
let balloonClaimOut: Promise<unknown> = Promise.resolve();

/**
 * Balloon claims leave one at a time: a record load while one is out can bring the balloon back, and a claim
 * of that one waits until the first is answered (or timed out) rather than being sent beside it.
 */
function afterBalloonClaim(sendClaim: () => Promise<HttpReply>): Promise<HttpReply> {
  const next = balloonClaimOut.then(sendClaim);
  balloonClaimOut = next.catch(() => undefined);
  return next;
}

/** Said when the short-of-banknotes offer has no piece to price, as while a load changes the shop. */
export const NO_SHARE_PIECE = '暂时无法领取，请稍后再试';

function send(order: string, args?: readonly unknown[]): void {
  EventManage.inst.sendOrder(order, args);
}

/** A request that failed without an answer counts as the network's failure. */
function answered(request: Promise<HttpReply>, onReply: (reply: HttpReply) => void): void {
  request
    .then(
      (reply) => reply,
      () => errorReply(),
    )
    .then(onReply)
    .catch((error: unknown) => console.error('a reward answer could not be applied', error));
}

/**
 * The video-multiplier reward pop-up of the offline income, the balloon, the capsule prize and the free
 * banknotes of a share. Each opening is numbered: a video, share or server answer acts only on the opening
 * that asked for it, and what a closing claims is fixed when it closes.
 */
export class TpVidoeView extends ViewBase<TpVideoViewUI> {
  /** the video of this opening was watched */
  _isVideo = false;
  private _form: TpForm = { kind: 'unknown', type: undefined };
  private _opening = 0;
  private _claimingShare = false;
  /** its last closing sent the reward's claim: a load that closed it must not queue it again */
  closeClaimed = false;
  private readonly _clip: MovieClip;

  constructor() {
    const view = new TpVideoViewUI();
    view.name = 'TpVidoeView';
    super(view);
    this.blackMask = true;
    const clip = new MovieClip();
    clip.pos(382, 300);
    view.addChildAt(clip, 1);
    clip.load(TP_CLIP);
    clip.play(1, true);
    this._clip = clip;
  }

  get form(): TpForm {
    return this._form;
  }

  override onShow(): void {
    super.onShow();
    const view = this.view;
    const opening = ++this._opening;
    this._claimingShare = false;
    this.startCountdown();
    this._isVideo = false;
    view.txt.text = '';
    view.shareTips.visible = false;
    view.video.skin = VIDEO_SKIN;

    const form = readOpening(this.data, GameModel.gameData);
    this._form = form;
    if (form.kind === 'unknown') console.warn('video-multiplier pop-up of an unknown kind', form.type);
    const fill = fillOf(form);
    view.titel.text = fill.titel;
    view.bg.skin = fill.bg;
    view.icon.skin = fill.icon;
    view.add.text = fill.add;
    if (fill.txt) view.txt.text = fill.txt;
    view.btn_titel.text = fill.btnTitel;
    view.video.visible = fill.video;
    view.video.skin = fill.videoSkin;
    view.titel_icon.skin = fill.titelIcon;
    view.shareTips.visible = fill.shareTips;
    // A kind the pop-up does not know offers only its close button and pays nothing.
    view.btn.visible = fill.btn;
    view.btn_titel.visible = fill.btn;
    view.titel_icon.visible = fill.btn;
    if (!fill.btn) view.video.visible = false;
    if (fill.report !== null) report(ReportCmd.video, { type: fill.report });

    if (form.kind === 'balloon') this.askUfoInfo(opening);
    this.layoutRow();
    Engine.inst.timer.once(RECENTRE_MS, this, this.layoutRow);
  }

  override addEvent(): void {
    super.addEvent();
    this.view.closeBtn.on(Ev.CLICK, this, this.onClose);
    this.view.btn.on(Ev.CLICK, this, this.onBtn);
  }

  override removeEvent(): void {
    super.removeEvent();
    this.view.closeBtn.off(Ev.CLICK, this, this.onClose);
    this.view.btn.off(Ev.CLICK, this, this.onBtn);
  }

  override onHide(): void {
    super.onHide();
    Engine.inst.timer.clearAll(this);
    const form = this._form;
    const isVideo = this._isVideo;
    const claim = claimOf(form, isVideo);
    this.closeClaimed = claim !== null;
    this.claim(form, isVideo, claim);
    if (form.kind.startsWith('egg')) report(ReportCmd.mainAction, { type: 12, id: isVideo ? 2 : 1 });
  }

  override destroy(): void {
    this._clip.destroy();
    super.destroy();
  }

  /** The close button's skin counts 3, 2, 1 and then unlocks. */
  private startCountdown(): void {
    const { closeBtn } = this.view;
    const timer = Engine.inst.timer;
    closeBtn.skin = 'res/tp/c3.png';
    timer.once(1000, this, () => (closeBtn.skin = 'res/tp/c2.png'));
    timer.once(2000, this, () => (closeBtn.skin = 'res/tp/c1.png'));
    timer.once(CLOSE_LOCK_MS, this, () => (closeBtn.skin = CLOSE_OPEN_SKIN));
  }

  private onClose(): void {
    if (this.view.closeBtn.skin === CLOSE_OPEN_SKIN) this.hide();
  }

  /** Whether the opening that asked is still the one on screen. */
  private isCurrent(opening: number): boolean {
    return opening === this._opening && !!this.view.parent;
  }

  private askUfoInfo(opening: number): void {
    answered(GameHttp.getUfoInfo(), (reply) => {
      // An earlier balloon's info must not change a later one's amount.
      if (!this.isCurrent(opening)) return;
      const info = readUfoInfo(reply);
      if (!info.ok) return;
      const fill = ufoFill(info);
      const view = this.view;
      view.add.text = fill.add;
      view.btn_titel.text = fill.btnTitel;
      view.video.visible = fill.video;
      this.layoutRow();
    });
  }

  private layoutRow(): void {
    const view = this.view;
    const gap = this._form.kind === 'share' ? SHARE_GAP : GAP;
    const iconWidth = view.titel_icon.skin ? view.titel_icon.width : 0;
    const row = buttonRow(BTN_LEFT, gap, view.btn_titel.textWidth, iconWidth);
    view.video.x = row.video;
    view.btn_titel.x = row.text;
    view.titel_icon.x = row.icon;
  }

  private onBtn(): void {
    const form = this._form;
    const press = pressOf(form, this.view.video.visible);
    const opening = this._opening;
    switch (press.action) {
      case 'none':
        return;
      case 'close':
        this.hide();
        return;
      case 'video':
        report(ReportCmd.video, { type: press.report });
        AdUtils.showVideo((result) => {
          // A video that ends after its pop-up closed has nothing left to multiply: that claim has gone.
          if (result !== 1 || !this.isCurrent(opening)) return;
          this._isVideo = true;
          this.hide();
        }, press.placement);
        return;
      case 'share':
        report(ReportCmd.video, { type: press.report });
        if (!this.sharePieceId()) {
          Toast.show(NO_SHARE_PIECE);
          return;
        }
        ShareUtils.share(() => this.claimShare(opening));
        return;
    }
  }

  private sharePieceId(): number | null {
    const level = Number(GameModel.gameData?.quick_buy_level);
    const id = Number(GameModel.getCfgByLv(level)?.id);
    return Number.isFinite(id) && id > 0 ? id : null;
  }

  /**
   * A share leaves the game and its return may reload the record, which closes the pop-up: the share is
   * claimed all the same, and only the opening that shared closes on its answer.
   */
  private claimShare(opening: number): void {
    const id = this.sharePieceId();
    if (id === null) {
      if (this.isCurrent(opening)) Toast.show(NO_SHARE_PIECE);
      return;
    }
    if (this._claimingShare && this.isCurrent(opening)) return;
    this._claimingShare = true;
    answered(GameHttp.freeBuy(id, 'share'), (reply) => {
      if (opening === this._opening) this._claimingShare = false;
      const result = readShareClaim(reply);
      if (result.kind === 'failed') {
        Toast.show(result.message);
        return;
      }
      report(ReportCmd.video, { type: 22, id: 2 });
      const data = GameModel.gameData;
      if (data) {
        data.add_buy_lack_discount = result.discount;
        data.left_share_buy_lack_times = result.leftTimes;
      }
      send(SlotOrder.add_money, [result.banknotes]);
      if (this.isCurrent(opening)) this.hide();
    });
  }

  /** The closing's claim; its answer is read with the form and the watched flag of the opening that sent it. */
  private claim(form: TpForm, isVideo: boolean, claim: TpClaim): void {
    if (!claim) return;
    const request =
      claim.call === 'offline'
        ? GameHttp.offline(claim.extra)
        : claim.call === 'ufo'
          ? afterBalloonClaim(() => GameHttp.ufo(claim.extra))
          : GameHttp.eggVideo(claim.extra);
    answered(request, (reply) => {
      const result = readClaim(claim.call, reply);
      switch (result.kind) {
        case 'failed':
          Toast.show(result.message);
          return;
        case 'banknotes':
          report(ReportCmd.video, { type: 12 });
          send(SlotOrder.add_money, [result.banknotes]);
          return;
        case 'ufo':
          TaskModel.useBall();
          report(ReportCmd.mainAction, { type: 9, id: isVideo ? 2 : 1 });
          if (isVideo) report(ReportCmd.video, { type: 32 });
          GameModel.changUfo(result.leftTime, result.leftTimes);
          send(SlotOrder.add_money, [result.banknotes]);
          return;
        case 'eggCoins':
          send(CHANG_EGG_MULTIPLE, [0]);
          if (isVideo) report(ReportCmd.video, { type: 82 });
          GameModel.getCoin();
          return;
        case 'eggMultiple': {
          send(CHANG_EGG_MULTIPLE, [result.multiple]);
          const five = form.kind === 'eggMultiple' && form.multiple === 5;
          if (isVideo) report(ReportCmd.video, { type: five ? 92 : 102 });
          Toast.show('恭喜获得下次翻' + result.multiple + '倍');
          return;
        }
        case 'eggBanknotes':
          send(SlotOrder.add_money, [result.banknotes]);
          send(CHANG_EGG_MULTIPLE, [0]);
          return;
      }
    });
  }
}
