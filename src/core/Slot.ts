import { CELL_HEIGHT, CELL_WIDTH, cellRest } from './BoardPlan';
import { GuideMgr } from './GuideMgr';
import { IncomeTips } from './IncomeTips';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import type { Node } from '../engine/Node';
import type { Animation } from '../engine/anim/Animation';
import { Box } from '../engine/ui/Box';
import { Image } from '../engine/ui/Image';
import { Label, makeLaidOutByApplyAll } from '../engine/ui/Label';
import { EventManage } from '../framework/EventManage';
import { errorReply, type HttpReply } from '../framework/request/HttpReply';
import { screenInstance } from '../framework/LazyScreen';
import { PacedAsk } from '../framework/request/PacedAsk';
import { Screens } from './Screens';
import { Eft } from '../util/Eft';
import { FrameUtils } from '../util/FrameUtils';
import { PoolUtils } from '../util/PoolUtils';
import { ResMgr } from '../framework/ResMgr';
import { StringUtils } from '../util/StringUtils';
import { Toast } from '../util/Toast';
import { utils } from '../util/utils';
import type { PieceCfg } from './GameData';
import { GameHttp, isSuccess } from './GameHttp';
import { GameModel } from './GameModel';
import { GameOrder } from './GameOrder';
import {
  CLAIM_NOT_DUE,
  countdownText,
  earningsMultiple,
  earningsText,
  empressEarnings,
  fhDeadline,
  type FhInfo,
} from './SlotEmpress';
import {
  boostRunning,
  firstStepRange,
  firstStepTime,
  incomeAmount,
  incomePeriod,
  incomeShow,
  outPutOf,
  takeQueued,
  type IncomeRecord,
} from './SlotIncome';
import { SlotOrder } from './SlotOrder';
import { numberOf } from '../util/serverValues';

/** What an income figure shows: the sign drawn by the digits' "_" picture, then the amount. */
function figureText(amount: number): string {
  return '_' + StringUtils.moneyToStr(amount);
}

/** The board's layers above the cells, where plates and level labels stay while a piece is dragged. */
export interface SlotLayers {
  /** over the cells, under the plates: the income figures */
  tipsContainer?: Node;
  iconContainer: Node;
  txtContainer: Node;
}

const PLATE = 'res/game/pz1.png';
const REMOVE_TIPS = 'res/game/removeTips.png';
const WORK_PANEL = 'res/game/mk2.png';
const WORK_TITLE = 'res/game/titel.png';
/** The atlas of the special pieces' still pictures. */
const THING_ATLAS = 'res/atlas/res/thing.atlas';
const GIFT_BOX_ANI = 'offer';
const GIFT_BOX_FILES = ['res/ani/offer.ani', 'res/ani/res/offer.atlas'];
const SETTLEMENT_ATLAS = 'res/atlas/res/spcat.atlas';
/** The tutorial step that waits for the gift box to land. */
const GUIDE_BOX_LANDED = 11;

const TYPE_ORDINARY = 0;
const TYPE_GIFT_BOX = 14;
const TYPE_TIMED_EMPRESS = 4;
const TYPE_DROP = 1000;

function kindOf(cfg: PieceCfg | null): number {
  return numberOf(cfg?.special_type);
}

function send(order: string, args?: readonly unknown[]): void {
  EventManage.inst.sendOrder(order, args);
}

/**
 * Hands every ending of a request to `onReply`, a lost one as the error reply, so that whatever waits on it
 * moves on; then `always`, with the same reply.
 */
function settle(
  request: Promise<HttpReply>,
  onReply: (reply: HttpReply) => void,
  always?: (reply: HttpReply) => void,
): void {
  const apply = (reply: HttpReply): void => {
    try {
      onReply(reply);
    } catch (error) {
      console.error('a cell could not apply an answer', error);
    } finally {
      always?.(reply);
    }
  };
  request.then(apply, () => apply(errorReply()));
}

/**
 * One cell of the merge board and the piece standing in it: its picture by kind, its own income clock feeding
 * the board's shared income queue, and the timed empress's work, countdown and claim. The board makes, places
 * and moves cells and calls `update` every frame; idle cells wait in a pool.
 */
export class Slot extends Box {
  /** idle cells, reused last in first out */
  static _pool: Slot[] = [];
  /** income steps waiting to be paid, oldest first, shared by the whole board */
  static addMoneyPool: IncomeRecord<Slot>[] = [];
  /** engine time from which the next queued step may be paid */
  static addMoneyTime = 0;
  /** the board's plate and label layers; the board sets them before it makes cells */
  static layers: SlotLayers | null = null;
  /** the cells in use, so that a resource they share is kept while any of them shows it */
  private static readonly _live = new Set<Slot>();
  /** a gift box has been tapped open since the box's pictures were last let go */
  private static _giftBoxOpened = false;

  private _index = 0;
  private _cfg: PieceCfg | null = null;
  _time = 0;
  _playTime = 0;
  _showTipsTime = 0;
  private _syntheticStatus = false;
  _aniLoaded = false;
  _needAnimation = false;
  private _fhinfo: FhInfo | null = null;
  _cd = 0;
  /** an earnings claim is in flight */
  _sendFhReward = false;
  /**
   * No claim may leave: the last one failed, or was refused as not due and new work info is awaited. Every
   * work-info answer lifts it.
   */
  private _claimHeld = false;
  private readonly _fhInfoAsk = new PacedAsk(() => this.sendFhInfo());
  /** Changes whenever the cell shows another piece or goes idle: answers asked for an earlier piece are late. */
  private _pieceSeq = 0;

  readonly _pz: Image;
  readonly _lv_txt: Label;
  _icon: Image | null = null;
  _ani: Animation | null = null;
  _removeTips: Image | null = null;
  _mk: Image | null = null;
  _fhtt: Label | null = null;
  _fhinfo_txt: Label | null = null;
  _time_txt: Label | null = null;
  _fhtitel: Image | null = null;

  constructor() {
    super();
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0.5;
    this.anchorY = 1;
    this._pz = new Image(PLATE);
    this._pz.visible = false;
    const label = makeLaidOutByApplyAll(() => new Label());
    label.applyAll(() => {
      // Drawn from one glyph page for every cell: a text drawn whole is a picture of its own, and twelve more
      // pictures split the board's drawing into two batches that rebind their pictures every frame.
      label.glyphs = true;
      label.fontSize = 30;
      label.color = '#9E461A';
      label.size(54, 54);
      label.align = 'center';
      label.valign = 'middle';
      label.visible = false;
    });
    this._lv_txt = label;
    this.attachPlate();
  }

  static creat(id: number, index: number): Slot {
    const slot = Slot._pool.pop() ?? new Slot();
    slot.use(id, index);
    return slot;
  }

  static remove(slot: Slot | null | undefined): void {
    if (!slot || Slot._pool.includes(slot)) return;
    slot.unUse();
    Slot._pool.push(slot);
  }

  get index(): number {
    return this._index;
  }

  get cfg(): PieceCfg | null {
    return this._cfg;
  }

  get id(): number {
    return this._cfg ? Number(this._cfg.id) : 0;
  }

  /** Shows a piece. The same piece again keeps its picture and income period but asks for work info again. */
  set id(value: number) {
    const cfg = GameModel.getCfgById(value);
    if (!cfg) {
      console.warn('no configuration for piece', value);
      return;
    }
    if (this._cfg && Number(this._cfg.id) === Number(cfg.id)) {
      // A reloaded record brings new configuration objects for the same pieces.
      this._cfg = cfg;
    } else {
      this.showPiece(cfg);
    }
    if (kindOf(cfg) === TYPE_TIMED_EMPRESS) this.updateFhInfo();
    else this.fhInfo = null;
  }

  set syntheticStatus(value: boolean) {
    this._syntheticStatus = value;
  }
  get syntheticStatus(): boolean {
    return this._syntheticStatus;
  }

  get fhInfo(): FhInfo | null {
    return this._fhinfo;
  }

  /** Work info arms the countdown and its overlay; none removes both. */
  set fhInfo(info: FhInfo | null) {
    this._fhinfo = info ?? null;
    this._cd = fhDeadline(Engine.inst.now, this._fhinfo);
    if (this._cd > 0) this.showWorkOverlay();
    else this.removeWorkOverlay();
  }

  /** The timed empress's time left as a clock text; "" without work. */
  get cd_txt(): string {
    return countdownText(this._cd, Engine.inst.now);
  }

  /** Banknotes per second now. */
  get outPut(): number {
    const data = GameModel.gameData;
    return outPutOf(this._cfg?.speed, Engine.inst.now, data?.left_speed_time, data?.speed_rate);
  }

  use(id: number, index: number): void {
    this._index = index;
    Slot._live.add(this);
    this.attachPlate();
    this.id = id;
    this.restPos();
  }

  unUse(): void {
    this.reset();
    Engine.inst.timer.clearAll(this);
    this._fhInfoAsk.cancel();
    this.offAll(Ev.CLICK);
    this._removeTips?.removeSelf();
    this.releaseAni();
    this.visible = true;
    this.fhInfo = null;
    if (this._icon) {
      this._icon.skin = '';
      this._icon.scale(1, 1);
    }
    this.scale(1, 1);
    this._syntheticStatus = false;
    this._cfg = null;
    this._aniLoaded = false;
    this._pieceSeq++;
    this.removeSelf();
    this._lv_txt.text = '';
    this._lv_txt.visible = false;
    this._pz.visible = false;
    Slot._live.delete(this);
    Slot.releaseGiftBoxFiles();
  }

  /** The next gift-box display drops in from above the board. */
  refreshID(id: number): void {
    this._needAnimation = true;
    this.id = id;
  }

  restPos(): void {
    const { x, y } = Slot.restOf(this._index);
    this.pos(x, y);
    this._pz.pos(x - 80, y - 60);
    this._lv_txt.pos(x - 80, y - 60);
  }

  /** Where a cell's piece rests on the board: the bottom centre of the piece, in board coordinates. */
  static restOf(index: number): { x: number; y: number } {
    return cellRest(index);
  }

  /**
   * Arms the first income step after a rebuild or a return to the front, spread over a few seconds. A cell
   * in a merge animation keeps its tweens on a return to the front: the board waits for that animation to end
   * before it settles the merge.
   */
  randomTime(kept = false): void {
    if (kept || !this._syntheticStatus) this.reset();
    const [low, high] = firstStepRange(kept);
    this._time = firstStepTime(Engine.inst.now, kept, utils.randomNum(low, high));
  }

  updateTime(): void {
    this._time = Engine.inst.now;
  }

  reset(): void {
    const tween = Engine.inst.tween;
    tween.clearAll(this);
    if (this._icon) tween.clearAll(this._icon);
  }

  /** One frame: this cell's income, the board's income queue and the empress's countdown. */
  update(): void {
    const now = Engine.inst.now;
    this.updateIncome(now);
    // Every cell looks at the board's queue each frame; it is mostly empty or not yet due.
    if (Slot.addMoneyPool.length > 0 && Slot.addMoneyTime <= now) {
      const next = takeQueued(Slot.addMoneyPool, Slot.addMoneyTime, now);
      Slot.addMoneyTime = next.payTime;
      if (next.record) next.record.item.addMoneyByObject(next.record);
    }
    this.updateWork(now);
  }

  private updateIncome(now: number): void {
    const data = GameModel.gameData;
    if (!this._cfg || !data) return;
    if (now < this._time + incomePeriod(now, data.left_speed_time, data.speed_rate)) return;
    // During a boost steps come too often to queue; they are paid at once.
    if (boostRunning(data.left_speed_time, now)) this.addMonety(now);
    else this.pushAddMoney(now);
    this._time = now;
  }

  private recordAt(now: number): IncomeRecord<Slot> {
    return {
      item: this,
      now,
      time: this._time,
      outPut: this.outPut,
      left_speed_time: numberOf(GameModel.gameData?.left_speed_time),
      playTime: this._playTime,
      syntheticStatus: this._syntheticStatus,
      showTipsTime: this._showTipsTime,
    };
  }

  addMonety(now: number = Engine.inst.now): void {
    this.addMoneyByObject(this.recordAt(now));
  }

  pushAddMoney(now: number = Engine.inst.now): void {
    Slot.addMoneyPool.push(this.recordAt(now));
  }

  /**
   * Pays one income step with what the cell knew when it was due, also when the cell has been emptied or
   * reused since: the banknotes were earned.
   */
  addMoneyByObject(record: IncomeRecord<Slot>): void {
    const amount = incomeAmount(record.now, record.time, record.outPut);
    if (amount === 0) return;
    const show = incomeShow(record);
    if (show === 'full') this.playAddMoney(amount);
    else if (show === 'tips') this.showAddMoneyTips(amount);
    send(SlotOrder.add_money, [amount, false]);
  }

  /** The full income animation: the piece bounces and its figure rises. */
  playAddMoney(amount: number): void {
    this._playTime = Engine.inst.now;
    // An idle cell has nothing to bounce, nor has a board a covering screen hides; its banknotes are paid all
    // the same.
    if (!this.parent || !this.visibleInTree) return;
    if (this._aniLoaded && this._ani) {
      this.replayAni();
      this.showAddMoneyTips(amount);
      return;
    }
    const icon = this._icon;
    if (!icon?.skin) return;
    const tween = Engine.inst.tween;
    tween.to(icon, { scaleX: 1.1, scaleY: 0.9 }, 200, null, () => {
      this.showAddMoneyTips(amount);
      tween.to(icon, { scaleX: 0.95, scaleY: 1.05 }, 180, null, () =>
        tween.to(icon, { scaleX: 1.05, scaleY: 0.95 }, 150, null, () =>
          tween.to(icon, { scaleX: 0.98, scaleY: 1.02 }, 120, null, () =>
            tween.to(icon, { scaleX: 1, scaleY: 1 }, 80),
          ),
        ),
      );
    });
  }

  /** The income figure rising over the cell, while the cell stands on the board. */
  showAddMoneyTips(amount: number): void {
    this._showTipsTime = Engine.inst.now;
    const parent = this.parent;
    if (!parent || !this.visibleInTree) return;
    const figures = IncomeTips.in(Slot.layers?.tipsContainer ?? parent);
    const tips = figures.take(this._index, figureText(amount));
    tips.pos(this.x, this.y - 170);
    tips.alpha = 0;
    tips.scale(0.1, 0.1);
    const tween = Engine.inst.tween;
    const y = this.y;
    tween.to(tips, { alpha: 1, scaleX: 0.9, scaleY: 0.9, y: y - 300 }, 300, 'backOut', () =>
      tween.to(tips, { alpha: 0, y: y - 350 }, 300, null, () => figures.rest(tips), 200),
    );
  }

  /** The cell's income figure made ready with the amount of one period, before its first showing. */
  private prepareTips(): void {
    const layer = Slot.layers?.tipsContainer ?? this.parent;
    const data = GameModel.gameData;
    if (!layer || !data) return;
    const now = Engine.inst.now;
    const amount = incomeAmount(
      now + incomePeriod(now, data.left_speed_time, data.speed_rate),
      now,
      this.outPut,
    );
    if (amount > 0) IncomeTips.in(layer).prepare(this._index, figureText(amount));
  }

  /** The landing after a swap. */
  playDrgOver(): void {
    const kind = kindOf(this._cfg);
    if (kind === TYPE_ORDINARY || kind === TYPE_GIFT_BOX) {
      if (this._aniLoaded && this._ani) this.replayAni();
      return;
    }
    const icon = this._icon;
    if (kind >= TYPE_DROP || !icon) return;
    const tween = Engine.inst.tween;
    const frames = FrameUtils.getIntervalTimes;
    tween.to(icon, { scaleX: 1.1, scaleY: 0.9 }, frames(6), null, () =>
      tween.to(icon, { scaleX: 0.93, scaleY: 1.07 }, frames(5), null, () =>
        tween.to(icon, { scaleX: 1, scaleY: 1 }, frames(7)),
      ),
    );
  }

  /** "ani1" from its start; the gift box and drop pieces go on looping. */
  private replayAni(): void {
    const kind = kindOf(this._cfg);
    this._ani?.play(0, kind === TYPE_GIFT_BOX || kind >= TYPE_DROP, 'ani1');
  }

  // ---- the piece's looks

  private showPiece(cfg: PieceCfg): void {
    this._cfg = cfg;
    this._pieceSeq++;
    this._time = Engine.inst.now;
    this.prepareTips();
    this._lv_txt.text = String(cfg.level);
    this._pz.visible = false;
    this._lv_txt.visible = false;
    this._aniLoaded = false;
    // A tap means "open the box" only while the box is shown.
    this.offAll(Ev.CLICK);
    const kind = kindOf(cfg);
    if (kind === 1 || kind === 3) {
      this._removeTips ??= new Image(REMOVE_TIPS).pos(8, 120);
      this.addChild(this._removeTips);
    } else {
      this._removeTips?.removeSelf();
    }
    const img = String(cfg.img);
    if (kind === TYPE_ORDINARY) {
      this._pz.visible = true;
      this._lv_txt.visible = true;
      this.emptyIcon();
      const name = 'thing/t_' + img + '/t_' + img;
      this.loadPieceAni(name, 'res/ani/' + name + '.atlas', false);
    } else if (kind >= TYPE_DROP) {
      this.emptyIcon();
      this.loadPieceAni('thing/t_1000/t_' + img, 'res/ani/thing/t_1000/t_1000.atlas', true);
    } else if (kind === TYPE_GIFT_BOX) {
      this.showGiftBox();
    } else {
      this.releaseAni();
      this.showIcon('res/thing/' + img + '.png');
    }
    Slot.releaseGiftBoxFiles();
  }

  private loadPieceAni(name: string, atlas: string, loop: boolean): void {
    const ani = this.takeAni();
    ani.pos(90, 300);
    const seq = this._pieceSeq;
    Eft.loadAni(
      ani,
      name,
      () => {
        if (seq !== this._pieceSeq) return;
        this._aniLoaded = true;
        ani.play(0, loop, 'ani1');
      },
      this,
      [{ url: atlas, type: 'atlas' }],
      true,
    );
  }

  private showGiftBox(): void {
    this.emptyIcon();
    this.offAll(Ev.CLICK);
    if (!this._cfg) return;
    const ani = this.takeAni();
    ani.pos(90, 150);
    const seq = this._pieceSeq;
    const dropIn = this._needAnimation;
    if (dropIn) {
      this._needAnimation = false;
      this.y = -100;
    }
    Eft.loadAni(
      ani,
      GIFT_BOX_ANI,
      () => {
        if (seq !== this._pieceSeq) return;
        this._aniLoaded = true;
        const ready = (): void => {
          ani.play(0, true, 'ani1');
          this.once(Ev.CLICK, this, this.openBox);
        };
        if (!dropIn) {
          ready();
          return;
        }
        Engine.inst.tween.to(this, { y: Slot.restOf(this._index).y }, 300, null, () => {
          GuideMgr.inst.doAction(GUIDE_BOX_LANDED);
          ready();
        });
      },
      this,
    );
  }

  private openBox(): void {
    send(SlotOrder.open_cat_box, [this._index]);
    Slot._giftBoxOpened = true;
    Slot.releaseGiftBoxFiles();
  }

  /**
   * Once a box has been opened its pictures are not needed for long, but every box on the board draws from
   * the same textures: they go only when no cell shows a box any more.
   */
  private static releaseGiftBoxFiles(): void {
    if (!Slot._giftBoxOpened) return;
    for (const slot of Slot._live) if (kindOf(slot._cfg) === TYPE_GIFT_BOX) return;
    Slot._giftBoxOpened = false;
    for (const path of GIFT_BOX_FILES) Engine.inst.loader.clearRes(path);
  }

  /** The cell's animation, behind everything else in it. */
  private takeAni(): Animation {
    const ani = (this._ani ??= PoolUtils.getAnimation());
    if (ani.parent !== this) this.addChildAt(ani, 0);
    return ani;
  }

  private releaseAni(): void {
    if (!this._ani) return;
    PoolUtils.removeAni(this._ani);
    this._ani = null;
    this._aniLoaded = false;
  }

  private emptyIcon(): void {
    if (this._icon) this._icon.skin = '';
  }

  private showIcon(skin: string): void {
    if (!this._icon) {
      this._icon = new Image();
      this._icon.anchorX = 0.5;
      this._icon.anchorY = 1;
      this._icon.pos(90, 330);
      this.addChild(this._icon);
    }
    const icon = this._icon;
    icon.skin = skin;
    if (icon.texture) return;
    const seq = this._pieceSeq;
    ResMgr.checkResLoad(THING_ATLAS, () => {
      if (seq === this._pieceSeq) icon.skin = skin;
    });
  }

  private attachPlate(): void {
    const layers = Slot.layers;
    if (!layers) return;
    if (this._pz.parent !== layers.iconContainer) layers.iconContainer.addChild(this._pz);
    if (this._lv_txt.parent !== layers.txtContainer) layers.txtContainer.addChild(this._lv_txt);
  }

  // ---- the timed empress

  /**
   * Asks the server how long this cell's empress still works and what she earns. Every rebuild of the board
   * asks again, so the asks are paced: loads in quick succession do not press a failing server.
   */
  updateFhInfo(): void {
    this._fhInfoAsk.ask();
  }

  private sendFhInfo(): Promise<boolean> | undefined {
    if (kindOf(this._cfg) !== TYPE_TIMED_EMPRESS) return undefined;
    const seq = this._pieceSeq;
    const index = this._index;
    return new Promise((done) =>
      settle(
        GameHttp.getFhInfo(index),
        (reply) => {
          if (seq !== this._pieceSeq) return;
          this._claimHeld = false;
          if (!isSuccess(reply) || kindOf(this._cfg) !== TYPE_TIMED_EMPRESS) return;
          const entry = (reply.data as Record<string, unknown>)[index];
          if (!entry || typeof entry !== 'object') return;
          const { left_time, coin_num } = entry as Record<string, unknown>;
          this.fhInfo = { left_time: numberOf(left_time), coin_num: numberOf(coin_num) };
        },
        (reply) => done(isSuccess(reply)),
      ),
    );
  }

  private updateWork(now: number): void {
    if (this._cd <= 0) return;
    if (this._cd > now) {
      const cfg = this._cfg;
      const multiple = earningsMultiple(this.id, GameModel.gameData?.first_bonus_cat_multiple);
      const yuan = empressEarnings(this._cd, now, this._fhinfo?.coin_num, multiple, cfg?.bonus_cat_time);
      if (this._fhinfo_txt) this._fhinfo_txt.text = earningsText(yuan);
      if (this._time_txt) this._time_txt.text = countdownText(this._cd, now);
      return;
    }
    if (this._mk?.parent === this && !this._sendFhReward && !this._claimHeld) this.claimFh();
  }

  private claimFh(): void {
    this._sendFhReward = true;
    const seq = this._pieceSeq;
    const index = this._index;
    const cg = this._cfg;
    const info = this._fhinfo;
    settle(
      GameHttp.getFhReward(index),
      (reply) => {
        const current = seq === this._pieceSeq;
        if (isSuccess(reply)) {
          this.fhPaid(reply.data as Record<string, unknown>, current, index, cg, info);
          return;
        }
        // A piece shown since then asks for its own work info and claims on its own.
        if (!current) return;
        this._claimHeld = true;
        if (reply.code === CLAIM_NOT_DUE) this.updateFhInfo();
        else Toast.show(reply.message);
      },
      () => (this._sendFhReward = false),
    );
  }

  /**
   * The empress has been paid and leaves the board. Her answer may come after the player moved another piece
   * into her cell: that piece stays, and the server's list decides the rest.
   */
  private fhPaid(
    answer: Record<string, unknown>,
    current: boolean,
    index: number,
    cg: PieceCfg | null,
    info: FhInfo | null,
  ): void {
    const data = GameModel.gameData;
    // An answer of a request sent after this claim may already have put another piece in her cell.
    if (current && GameModel.ledger.claim(index, GameModel.ledger.stampOf(answer))) {
      // Paid work is over, whether or not a board takes the cell away.
      this.fhInfo = null;
      if (data) data.slot_list[index] = 0;
      send(GameOrder.del, [index]);
    }
    // The server's list as it was tagged when it came: cells decided by later answers keep what they said.
    if (Array.isArray(answer.slot_list)) {
      GameModel.ledger.setTouched(answer.slot_list, [index]);
      GameModel.checkBug(answer.slot_list as number[]);
    }
    // Her own countdown closes; one another empress shows stays open.
    const countdown = screenInstance(Screens.SpecialTestCatView);
    if (countdown?.view.parent && Number((countdown.data as { index?: unknown } | null)?.index) === index)
      countdown.hide();
    send(SlotOrder.showLoginPop, [Screens.TestCatSettlementView, { cg, info }, SETTLEMENT_ATLAS]);
  }

  private showWorkOverlay(): void {
    if (!this._mk) {
      const mk = new Image(WORK_PANEL);
      mk.sizeGrid = '80,24,18,24';
      mk.size(133, 108);
      mk.pos(45, 185);
      const line = (text: string, color: string, y: number, glyphs = false): Label => {
        const label = new Label(text);
        label.glyphs = glyphs;
        label.size(133, 30);
        label.fontSize = 24;
        label.color = color;
        label.align = 'center';
        label.valign = 'middle';
        label.y = y;
        return mk.addChild(label);
      };
      this._fhtt = line('打工中', '#FFFFFF', 8);
      // The earnings change every frame and the countdown every second.
      this._fhinfo_txt = line('', '#F6FF00', 40, true);
      this._time_txt = line('', '#FFFFFF', 73, true);
      this._mk = mk;
      const title = new Image(WORK_TITLE);
      title.anchorX = 0.5;
      title.anchorY = 1;
      title.pos(90, 185);
      this._fhtitel = title;
    }
    this.addChild(this._mk);
    if (this._fhtitel) this.addChild(this._fhtitel);
  }

  private removeWorkOverlay(): void {
    this._mk?.removeSelf();
    this._fhtitel?.removeSelf();
  }

  static _resetForTest(): void {
    Slot._pool = [];
    Slot.addMoneyPool = [];
    Slot.addMoneyTime = 0;
    Slot.layers = null;
    Slot._live.clear();
    Slot._giftBoxOpened = false;
  }
}
