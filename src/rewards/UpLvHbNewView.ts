/*
 * Carries one level-up pop-up from its showing to its payout. `onShow` fills the texts, sets up
 * the count and schedules `flyIn`, which either plays a tutorial bubble or launches the coins. The
 * first landing starts `countFrame`, the last one the glow that pops the take button. Taps and a
 * rewarded video end in `hide`, and `onHide` then stops what still runs and sends the payments.
 * The view object is reused, so delayed callbacks carry the value of `_opening` they were made
 * with and compare it before acting.
 */
import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import type { UpLvHbData } from '../core/MergeOutcome';
import { SlotOrder } from '../core/SlotOrder';
import { SlotViewOrder } from '../core/SlotViewOrder';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { Animation } from '../engine/anim/Animation';
import { CloseView } from '../framework/CloseView';
import { EventManage } from '../framework/EventManage';
import { errorReply } from '../framework/request/HttpReply';
import { AdUtils } from '../host/AdUtils';
import { CashUtils } from '../host/CashUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { pageUseTime } from '../host/StartReport';
import { VideoPlacement } from '../host/VideoPlacement';
import { UpLvHbNewViewUI } from '../layouts/rewardpop/UpLvHbNewViewUI';
import { Eft } from '../util/Eft';
import { PoolUtils } from '../util/PoolUtils';
import { StringUtils } from '../util/StringUtils';
import { canWithdraw, countStep, hasSecondAward, moneyText, readSecondAward } from './LevelUpEnvelope';
import { levelUpCloseTail } from './LevelUpTail';
import { GuideMgr } from '../core/GuideMgr';

export const GET_SKIN = 'res/uplv/btn_get.png';
export const WITHDRAW_SKIN = 'res/uplv/btn_tx.png';
/** The coins start flying this long after the opening. */
export const FLY_DELAY_MS = 300;
/**
 * Counted from `flyIn`. With a flight of 500 ms the coins land about 800, 860, 920 and 980 ms
 * after the opening.
 */
const COIN_STARTS_MS = [0, 60, 120, 180];
/**
 * Must stay longer than the last start above: the count-up begins at the first landing, and its
 * end clears this view's timers, including a coin start still waiting.
 */
const COIN_FLIGHT_MS = 500;
const COIN_FROM = { x: 387, y: 445 };
const POP_MS = 200;
const POP_FROM = 0.2;

/** Tutorial steps the envelope carries. */
const GUIDE_FIRST_ENVELOPE = 2;
const GUIDE_ENVELOPE_BUBBLE = 3;
const GUIDE_LEVEL_UP = 9;
const GUIDE_LEVEL_BUBBLE = 10;
const GUIDE_AFTER_LEVEL = 11;

function send(order: string, args?: readonly unknown[]): void {
  EventManage.inst.sendOrder(order, args);
}

/**
 * The level-up red envelope: four coins fly into the balance, which counts up to the new balance; the
 * banknotes, the gift box of the same merge and a second award taken by video are paid when it closes,
 * whatever closed it. Each opening is numbered, so that no coin, answer or animation of one acts on the next.
 */
export class UpLvHbNewView extends CloseView<UpLvHbNewViewUI> {
  _add = 0;
  /**
   * Banknotes of a second award, held from the server's answer until `onHide` adds them to the
   * envelope's own. Cleared on showing and on paying, so they are paid once.
   */
  _extraMoney = 0;
  _rewardAnimal: Animation | null = null;
  /** envelope coins the count-up has still to add */
  private _left = 0;
  private _shown = 0;
  private _opening = 0;
  private _adBusy = false;
  /** the coins in the air and the glow, which end with their opening */
  private readonly _flying = new Set<Animation>();
  private _glow: Animation | null = null;

  constructor() {
    const view = new UpLvHbNewViewUI();
    view.name = 'UpLvHbNewView';
    super(view);
    this.blackMask = true;
  }

  /**
   * Rebuilt from `data` on each read, with a missing or unreadable amount as 0, no box as null and
   * no server data as an empty object. `onHide` reads it again to pay, so `data` must still hold
   * the closing envelope by then.
   */
  get envelope(): UpLvHbData {
    const data = (this.data ?? {}) as Partial<UpLvHbData>;
    return {
      coin: Number(data.coin) || 0,
      fishcoin: Number(data.fishcoin) || 0,
      cat_box: data.cat_box ?? null,
      serverData: data.serverData ?? {},
    };
  }

  override onShow(): void {
    super.onShow();
    const view = this.view;
    const opening = ++this._opening;
    const envelope = this.envelope;
    view.gt1.visible = false;
    view.gt2.visible = false;
    this._extraMoney = 0;
    // A video asked for at an earlier opening may never have answered; this opening offers its own.
    this._adBusy = false;
    view.btnAd.mouseEnabled = true;

    const step = Number(GameModel.gameData?.step);
    if (step === GUIDE_FIRST_ENVELOPE) {
      GuideMgr.inst.doAction(GUIDE_FIRST_ENVELOPE);
      view.tb.visible = false;
      view.gttxt1.text = '奖励' + envelope.coin + '金币\n3000金币可提现';
    } else {
      if (GuideMgr.inst.doAction(GUIDE_LEVEL_UP)) {
        report(ReportCmd.tutorial, { type: 9, status: pageUseTime() ?? 0 });
        if (GuideMgr.inst.doAction(GUIDE_LEVEL_BUBBLE)) report(ReportCmd.tutorial, { type: 10 });
      } else if (step === GUIDE_AFTER_LEVEL) {
        report(ReportCmd.tutorial, { type: 11 });
      }
      view.tb.visible = true;
    }

    view.okBtn.visible = false;
    Engine.inst.timer.once(FLY_DELAY_MS, this, () => this.flyIn(opening));

    this._left = envelope.coin;
    this._add = countStep(envelope.coin);
    view.txtAddCoin.text = String(envelope.coin);
    view.txtFishCoin.text = envelope.fishcoin > 0 ? StringUtils.moneyToStr(envelope.fishcoin) : '';

    // The balance label starts without the envelope's coins and counts up to them, while the money
    // text and the withdraw offer use the sum from the start: 2000 + 1000 gives 3000.
    const balance = GameModel.coin;
    this._shown = balance;
    view.txtAllCoin.text = String(balance);
    view.txtMoney.text = moneyText(balance + envelope.coin);
    view.txtTiXian.visible = canWithdraw(balance + envelope.coin);
    view.okBtn.skin = view.txtTiXian.visible ? WITHDRAW_SKIN : GET_SKIN;
    this.applyButtonRule();

    const cfg = GameModel.getCfgByLv(Number(GameModel.gameData?.level));
    if (cfg) {
      view.txtLevel.text = 'Lv:' + cfg.level + ':' + cfg.name;
      view.imgThing.skin = 'res/thing/' + cfg.img + '.png';
    }
  }

  override addEvent(): void {
    super.addEvent();
    const view = this.view;
    view.btnAd.on(Ev.CLICK, this, this.onAd);
    view.okBtn.on(Ev.CLICK, this, this.onOk);
    view.bg.on(Ev.CLICK, this, this.onWithdrawTap);
    view.tt.on(Ev.CLICK, this, this.onWithdrawTap);
  }

  /**
   * Has to mirror `addEvent` with the same caller and method, or the reused view would collect
   * listeners and run a handler more than once per tap.
   */
  override removeEvent(): void {
    super.removeEvent();
    const view = this.view;
    view.btnAd.off(Ev.CLICK, this, this.onAd);
    view.okBtn.off(Ev.CLICK, this, this.onOk);
    view.bg.off(Ev.CLICK, this, this.onWithdrawTap);
    view.tt.off(Ev.CLICK, this, this.onWithdrawTap);
  }

  override onHide(): void {
    super.onHide();
    GameModel.getCoin();
    // Drops a pending `flyIn`, coin starts and the count-up together. Coins already moving are
    // tweens, which `endFlights` puts away.
    Engine.inst.timer.clearAll(this);
    this.endFlights();
    // The shine loops on the clock: it ends with the envelope and starts again at the next one's showing.
    this._rewardAnimal?.stop();
    const envelope = this.envelope;
    const banknotes = envelope.fishcoin + this._extraMoney;
    this._extraMoney = 0;
    if (banknotes > 0) send(SlotOrder.add_money, [banknotes]);
    const box = envelope.cat_box;
    if (box) send(SlotViewOrder.show_cat_box, [box.cg, box.index]);
    if (GuideMgr.inst.doAction(GUIDE_ENVELOPE_BUBBLE)) report(ReportCmd.tutorial, { type: 3 });
    else if (Number(GameModel.gameData?.step) === GUIDE_AFTER_LEVEL) report(ReportCmd.tutorial, { type: 12 });
    // Comes last, so that payment, gift box and tutorial step are sent before whatever the new
    // level opens next.
    levelUpCloseTail();
  }

  /** The video button with its shine when the merge offers a second award, else the take button. */
  private applyButtonRule(): void {
    const view = this.view;
    if (hasSecondAward(this.envelope.serverData)) {
      view.btnAd.visible = true;
      view.okBtn.visible = false;
      this.showShine();
    } else {
      view.btnAd.visible = false;
      view.okBtn.visible = true;
      if (this._rewardAnimal) {
        this._rewardAnimal.stop();
        this._rewardAnimal.destroy();
        this._rewardAnimal = null;
      }
    }
  }

  private showShine(): void {
    const { btnAd } = this.view;
    let shine = this._rewardAnimal;
    if (!shine) {
      shine = new Animation();
      shine.scale(1.5, 1.4);
      Eft.loadAni(shine, 'liuguang');
      this._rewardAnimal = shine;
    }
    shine.pos(btnAd.x + 32, btnAd.y - 5);
    this.view.addChild(shine);
    shine.play(0, true);
  }

  /**
   * False once the envelope has left the screen or a newer one was shown. The number alone is not
   * enough, because it changes at the next showing and not at the close.
   */
  private isCurrent(opening: number): boolean {
    return opening === this._opening && !!this.view.parent;
  }

  private flyIn(opening: number): void {
    if (!this.isCurrent(opening)) return;
    const view = this.view;
    // Read anew because the tutorial can have moved since the opening: an envelope opened at step
    // 2 can stand at step 3 by now.
    const step = Number(GameModel.gameData?.step);
    if (step === GUIDE_ENVELOPE_BUBBLE) {
      // The bubble shown is the one popped in.
      view.gt1.visible = true;
      view.tanchu2.once(Ev.COMPLETE, this, () => {
        if (!this.isCurrent(opening)) return;
        view.okBtn.visible = true;
        this.applyButtonRule();
        this.popOk();
      });
      view.tanchu2.play(0, false);
      // No coin flies on this path, so the count-up does not start and the balance label keeps its
      // opening value.
      return;
    }
    if (step === GUIDE_LEVEL_BUBBLE) {
      view.gt2.visible = true;
      view.tanchu1.play(0, false);
    }
    const timer = Engine.inst.timer;
    COIN_STARTS_MS.forEach((delay, index) =>
      timer.once(delay, this, () => this.flyCoin(opening, index), undefined, false),
    );
  }

  /** Where the coins land: the balance icon's centre on the screen. */
  private iconPoint(): { x: number; y: number } {
    const { tb, icon } = this.view;
    return { x: tb.x + icon.x, y: tb.y + icon.y };
  }

  private flyCoin(opening: number, index: number): void {
    PoolUtils.getGoldAni().then(
      (ani) => {
        // The animation arrives by promise, and the envelope may have closed meanwhile. The coin
        // then goes back to the pool without being shown.
        if (!this.isCurrent(opening)) {
          PoolUtils.removeGoldAni(ani);
          return;
        }
        const to = this.iconPoint();
        ani.pos(COIN_FROM.x, COIN_FROM.y);
        ani.play(0, true);
        this.view.addChild(ani);
        this._flying.add(ani);
        Engine.inst.tween.to(ani, { x: to.x, y: to.y }, COIN_FLIGHT_MS, 'linear', () => {
          // Taken out of the set before it returns to the pool, so `endFlights` cannot hand the
          // same animation back a second time.
          this._flying.delete(ani);
          PoolUtils.removeGoldAni(ani);
          if (!this.isCurrent(opening)) return;
          // The first landing starts the count and the last one the glow, so the two can overlap
          // when the count is long.
          if (index === 0) Engine.inst.timer.frameLoop(1, this, this.countFrame);
          if (index === COIN_STARTS_MS.length - 1) this.glow(opening);
        });
      },
      (error: unknown) => console.error(error),
    );
  }

  /**
   * Moves `_add` coins per frame from `_left` to `_shown`. On overshoot `_left` is negative and
   * adding it corrects the sum: from 1000, 61 coins in steps of 2 reach 1062 with `_left` at -1,
   * which gives 1061.
   */
  private countFrame(): void {
    this._shown += this._add;
    this._left -= this._add;
    if (this._left <= 0) {
      this._shown += this._left;
      Engine.inst.timer.clearAll(this);
    }
    this.view.txtAllCoin.text = String(this._shown);
  }

  private glow(opening: number): void {
    const ani = PoolUtils.getAnimation();
    const at = this.iconPoint();
    ani.pos(at.x, at.y);
    this.view.addChild(ani);
    this._glow = ani;
    // Can be called by the animation's completion and by the load callback. Whichever comes first
    // clears `_glow`, so the other fails the check and returns; the same check stops both after
    // `endFlights`.
    const end = (): void => {
      if (this._glow !== ani) return;
      this._glow = null;
      PoolUtils.removeAni(ani);
      if (!this.isCurrent(opening)) return;
      this.view.okBtn.visible = true;
      this.popOk();
    };
    ani.once(Ev.COMPLETE, this, end);
    ani.play(0, false);
    // A glow whose file could not be had has nothing to play and never ends; the button comes all the same.
    Eft.loadAni(ani, 'guang', () => {
      if (!ani.isPlaying || ani.count === 0) end();
    });
  }

  private popOk(): void {
    const { okBtn } = this.view;
    const tween = Engine.inst.tween;
    tween.clearAll(okBtn);
    okBtn.scale(POP_FROM, POP_FROM);
    tween.to(okBtn, { scaleX: 1, scaleY: 1 }, POP_MS, 'linear');
  }

  /** The coins in the air and the glow of a closing opening are put away, so none finishes into the next. */
  private endFlights(): void {
    const tween = Engine.inst.tween;
    for (const ani of this._flying) {
      // The tween goes first: its completion callback would otherwise return the coin to the pool
      // again.
      tween.clearAll(ani);
      PoolUtils.removeGoldAni(ani);
    }
    this._flying.clear();
    if (this._glow) {
      const glow = this._glow;
      this._glow = null;
      PoolUtils.removeAni(glow);
    }
    const { okBtn } = this.view;
    tween.clearAll(okBtn);
    // A pop cut short would leave the button small at the next opening, where it can be visible
    // before its own pop.
    okBtn.scale(1, 1);
    this.view.tanchu1.stop();
    this.view.tanchu2.stop();
    this.view.tanchu1.offAllCaller(this);
    this.view.tanchu2.offAllCaller(this);
  }

  private onAd(): void {
    if (this._adBusy) return;
    const opening = this._opening;
    const { btnAd } = this.view;
    this._adBusy = true;
    btnAd.mouseEnabled = false;
    // Does nothing for an older opening, whose late answer would otherwise unlock the button while
    // a video of the newer opening is pending.
    const release = (): void => {
      if (opening !== this._opening) return;
      this._adBusy = false;
      btnAd.mouseEnabled = true;
    };
    AdUtils.showVideo((result) => {
      if (result !== 1) {
        release();
        return;
      }
      // A failed request is turned into an error reply, so it takes the same path as a refusal:
      // the button is released and the envelope stays open.
      GameHttp.againLvUpReward()
        .then(
          (reply) => reply,
          () => errorReply(),
        )
        .then((reply) => {
          release();
          const award = readSecondAward(reply);
          if (!award.ok) return;
          if (this.isCurrent(opening)) {
            this._extraMoney = award.banknotes;
            this.hide();
          } else if (award.banknotes > 0) {
            // Its envelope has closed and paid without it: the award is paid on its own, once.
            send(SlotOrder.add_money, [award.banknotes]);
          }
        })
        .catch((error: unknown) => console.error('second award could not be applied', error));
    }, VideoPlacement.levelUp);
  }

  /**
   * The label's visibility, set in `onShow`, is the record of the offer, so changing it elsewhere
   * would also change what the taps do.
   */
  private withdrawOffered(): boolean {
    return this.view.txtTiXian.visible;
  }

  private onWithdrawTap(): void {
    if (!this.withdrawOffered()) return;
    this.hide();
    CashUtils.openGappWithdraw();
  }

  private onOk(): void {
    // Read before `hide`, so the decision is that of the envelope tapped and not of anything the
    // close sets off.
    const withdraw = this.withdrawOffered();
    this.hide();
    if (withdraw) CashUtils.openGappWithdraw();
  }
}
