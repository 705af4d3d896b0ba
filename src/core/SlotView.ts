import { Engine } from '../engine/Engine';
import { GuideMgr } from './GuideMgr';
import { Ev, type PointerEvt } from '../engine/Events';
import type { Node } from '../engine/Node';
import { Box } from '../engine/ui/Box';
import { EventManage } from '../framework/EventManage';
import { errorReply, type HttpReply } from '../framework/request/HttpReply';
import { ViewControl } from '../framework/ViewControl';
import { whenScreenReady, type ScreenRef } from '../framework/LazyScreen';
import { AdUtils } from '../host/AdUtils';
import { BridgeUtils } from '../host/BridgeUtils';
import { report, ReportCmd } from '../host/ReportCmd';
import { VideoPlacement } from '../host/VideoPlacement';
import { Eft } from '../util/Eft';
import { FrameUtils } from '../util/FrameUtils';
import { PoolUtils } from '../util/PoolUtils';
import { SoundUtils } from '../util/SoundUtils';
import { Toast } from '../util/Toast';
import {
  CELLS,
  FIRST_DROP_TYPE,
  GIFT_BOX_ID,
  TIMED_EMPRESS,
  cellChanges,
  cellIndexAt,
  heldIndexes,
  overlaps,
  predictsMerge,
  recycleDialogOf,
  reportedDropType,
  type CellChange,
} from './BoardPlan';
import { flag, numberOf } from '../util/serverValues';
import type { PieceCfg, RewardItem } from './GameData';
import { GameHttp, isSuccess } from './GameHttp';
import { GameModel } from './GameModel';
import { GameOrder } from './GameOrder';
import * as outcome from './MergeOutcome';
import { Modules, Screens } from './Screens';
import { Slot } from './Slot';
import { SlotOrder } from './SlotOrder';
import { SlotViewOrder } from './SlotViewOrder';
import { TaskModel } from './TaskModel';
import { InFlight } from '../framework/InFlight';
import { RECYCLE_ATLAS, COMBINE_PUNISH_ATLAS } from './ScreenAtlases';

/** A move the player started and the board still waits on. */
export interface WaiteRecord {
  /** the dragged cell; after a predicted move into an empty cell, the same object stands at `dest` */
  drg: Slot;
  /** the last pointer position in board coordinates */
  mpos: { x: number; y: number };
  /** destination index; -1 while the piece is still dragged */
  dest: number;
  /** the merge animation has ended */
  syntheticAnimal?: boolean;
  /** the data of the merge answer, once it is in */
  syntheticData?: Record<string, unknown> | null;
  /** when the move request left, in the order of every request that changes the board */
  stamp?: number;
}

const SOUND_SNAP_BACK = 'res/sound/unHc';
const SOUND_MERGED = 'res/sound/hc';
const SOUND_RECYCLED = 'res/sound/remove';
const MERGE_EFFECT = 'fx_hecheng';
/** The dividend page's source for a tap on a working timed empress. */
const DIVIDEND_SOURCE = 7;
/** Tutorial steps the board speaks to. */
const GUIDE_FIRST_MERGE = 2;
const GUIDE_FREE_MERGE = 8;
const GUIDE_OPEN_BOX = 12;
const MOVE_TYPE_MERGE = 2;
const MOVE_TYPE_MOVE = 1;
/** After a failed banknote sync the next waits as long as a sync period. */
const SYNC_RETRY_MS = 5000;

function kindOf(cfg: PieceCfg | null | undefined): number {
  return numberOf(cfg?.special_type);
}

function send(order: string, args?: readonly unknown[]): void {
  EventManage.inst.sendOrder(order, args);
}

function guideStep(): number {
  return numberOf(GameModel.gameData?.step);
}

/**
 * Hands every ending of a request to `onReply`, a lost one as the error reply, so that nothing the board
 * waits on stays pending; then `always`.
 */
function settle(request: Promise<HttpReply>, onReply: (reply: HttpReply) => void, always?: () => void): void {
  const apply = (reply: HttpReply): void => {
    try {
      onReply(reply);
    } catch (error) {
      console.error('the board could not apply an answer', error);
    } finally {
      always?.();
    }
  };
  request.then(apply, () => apply(errorReply()));
}

/**
 * The merge board: 12 cells in 4 columns and 3 rows. It predicts and animates every move at once and takes
 * the server's answer as the truth; it keeps its cells in step with the board orders and syncs the banknote
 * total every 5 s.
 */
export class SlotView extends Box {
  static instance: SlotView | null = null;
  /** The main screen, which shows the recycle button in place of the buy button while a piece is dragged. */
  static mainScreen: { showRemove(): void; hideRemove(): void } | null = null;
  /** columns */
  static readonly ROW = 4;
  /** rows */
  static readonly COL = 3;
  static readonly gx = 188;
  static readonly gy = 300;

  /** the cell standing at each index, or null */
  readonly _slotArr: (Slot | null)[] = new Array<Slot | null>(CELLS).fill(null);
  /** the pending move records, oldest first */
  _waite: WaiteRecord[] = [];
  _moveData: WaiteRecord | null = null;
  /** a banknote sync is in flight */
  _sendUpdateMmoney = false;
  readonly delBtn: Node | null;
  readonly slotContainer: Box;
  /** the income figures rising over the cells; they stay in it between showings (IncomeTips) */
  readonly tipsContainer: Box;
  readonly iconContainer: Box;
  readonly txtContainer: Box;

  /** Changes at every rebuild: answers asked for by an earlier board are late. */
  private _build = 0;

  constructor(delBtn: Node | null = null) {
    super();
    this.size(732, 900);
    this.delBtn = delBtn;
    this.slotContainer = this.addChild(new Box());
    this.tipsContainer = this.addChild(new Box());
    this.iconContainer = this.addChild(new Box());
    this.txtContainer = this.addChild(new Box());
    Slot.layers = {
      tipsContainer: this.tipsContainer,
      iconContainer: this.iconContainer,
      txtContainer: this.txtContainer,
    };
    this.on(Ev.MOUSE_DOWN, this, this.onPress);
    const bus = EventManage.inst;
    bus.registeredOrder(GameOrder.add_slot, this.onAddSlot, this);
    bus.registeredOrder(GameOrder.del, this.onDel, this);
    bus.registeredOrder(GameOrder.update_slot, this.onUpdateSlot, this);
    bus.registeredOrder(SlotViewOrder.show_sp_cat, this.onShowSpCat, this);
    bus.registeredOrder(SlotViewOrder.show_cat_box, this.onShowCatBox, this);
    bus.registeredOrder(SlotOrder.open_cat_box, this.onOpenCatBox, this);
    bus.registeredOrder(SlotViewOrder.suess_remove, this.onRecycled, this);
    bus.registeredOrder(SlotViewOrder.cannel_remove, this.onRecycleCancelled, this);
    GameModel.ledger.expectedEmpty = () => this.expectedEmpty();
    SlotView.instance = this;
  }

  getSlot(index: number): Slot | null {
    return this._slotArr[index] ?? null;
  }

  /** Takes a pending record out of `_waite`. */
  dropRecord(record: WaiteRecord): void {
    const i = this._waite.indexOf(record);
    if (i >= 0) this._waite.splice(i, 1);
    if (this._moveData === record) this._moveData = null;
  }

  /** The cell at `index` goes back to the pool. */
  removeSlotAt(index: number): void {
    const slot = this._slotArr[index];
    this._slotArr[index] = null;
    if (slot) Slot.remove(slot);
  }

  /** A new cell for piece `id` at `index`, added to the cell layer. */
  addSlotAt(id: number, index: number): Slot {
    this.removeSlotAt(index);
    const slot = Slot.creat(id, index);
    this._slotArr[index] = slot;
    this.slotContainer.addChild(slot);
    return slot;
  }

  /** One frame: the dragged piece, the banknote sync, then every cell in index order. */
  update(): void {
    const drag = this._moveData;
    if (drag) {
      const input = Engine.inst.input;
      const p = this.globalToLocal({ x: input.lastX, y: input.lastY });
      drag.drg.x += p.x - drag.mpos.x;
      drag.drg.y += p.y - drag.mpos.y;
      drag.mpos = { x: p.x, y: p.y };
    }
    this.syncMoney();
    for (const slot of this._slotArr) slot?.update();
  }

  /** Rebuilds the cells from the game record; whatever was pending is forgotten. */
  initData(): void {
    const data = GameModel.gameData;
    // A merge answered but cut short by this rebuild never runs its chain; a record asked for before the
    // merge left lacks what it did, so its list and what it granted are kept.
    const unfinished = this._waite.filter(
      (r) => r.syntheticData && (r.stamp ?? 0) > GameModel.ledger.loadedStamp,
    );
    this._build++;
    this._waite = [];
    this._moveData = null;
    if (!data) return;
    for (const record of unfinished) {
      const answer = record.syntheticData!;
      if (Array.isArray(answer.slot_list))
        data.slot_list = GameModel.ledger.lay(data.slot_list, answer.slot_list, record.stamp!);
      this.keepGrants(answer);
    }
    for (let i = 0; i < CELLS; i++) {
      const id = numberOf(data.slot_list[i]);
      const slot = this._slotArr[i];
      if (id > 0 && slot) {
        // A kept cell may have been mid-drag, mid-merge or mid-bounce when the record came.
        slot.reset();
        slot.syntheticStatus = false;
        slot.scale(1, 1);
        slot._icon?.scale(1, 1);
        slot.restPos();
        slot.visible = true;
        if (slot.id !== id) slot.id = id;
        slot.randomTime(true);
      } else if (id > 0) {
        this.addSlotAt(id, i).randomTime();
      } else if (slot) {
        this.removeSlotAt(i);
      }
    }
  }

  randomTimeAll(): void {
    for (const slot of this._slotArr) slot?.randomTime();
  }

  /** Rebuilds the two cells of a move from the record's list and forgets the move. */
  fix(record: WaiteRecord, a: number, o: number): void {
    this.dropRecord(record);
    const list = GameModel.gameData?.slot_list ?? [];
    this.applyChanges(cellChanges(this.standing(), list.map(numberOf), [a, o], this.held()), true);
  }

  /** The merge effect: a flash over the cell while it swells and settles. */
  showSyntheticEft(slot: Slot): void {
    const ani = PoolUtils.getAnimation();
    ani.pos(slot.x, slot.y);
    this.slotContainer.addChild(ani);
    Eft.loadAni(ani, MERGE_EFFECT, () => {
      ani.once(Ev.COMPLETE, this, () => PoolUtils.removeAni(ani));
      ani.play(0, false, 'ani1');
      // A flash that could not be loaded has nothing to play and would never end.
      if (!ani.isPlaying) PoolUtils.removeAni(ani);
    });
    const tween = Engine.inst.tween;
    tween.to(slot, { scaleX: 1.2, scaleY: 1.2 }, 200, null, () =>
      tween.to(slot, { scaleX: 1, scaleY: 1 }, 200, null, () => {
        slot.restPos();
        slot.syntheticStatus = false;
      }),
    );
  }

  syntheticSlot(a: number, o: number): void {
    outcome.syntheticSlot(this, a, o);
  }

  showSpBox(index: number, cfg: PieceCfg | null, levelUp: boolean): void {
    outcome.showSpBox(this, index, cfg, levelUp);
  }

  uplv(): void {
    outcome.uplv(this);
  }

  override destroy(): void {
    const bus = EventManage.inst;
    bus.removeOrder(GameOrder.add_slot, this.onAddSlot, this);
    bus.removeOrder(GameOrder.del, this.onDel, this);
    bus.removeOrder(GameOrder.update_slot, this.onUpdateSlot, this);
    bus.removeOrder(SlotViewOrder.show_sp_cat, this.onShowSpCat, this);
    bus.removeOrder(SlotViewOrder.show_cat_box, this.onShowCatBox, this);
    bus.removeOrder(SlotOrder.open_cat_box, this.onOpenCatBox, this);
    bus.removeOrder(SlotViewOrder.suess_remove, this.onRecycled, this);
    bus.removeOrder(SlotViewOrder.cannel_remove, this.onRecycleCancelled, this);
    this.stopListeningForRelease();
    Engine.inst.timer.clearAll(this);
    if (SlotView.instance === this) SlotView.instance = null;
    GameModel.ledger.expectedEmpty = null;
    super.destroy();
  }

  // ---- where things stand

  private standing(): boolean[] {
    return this._slotArr.map((slot) => slot !== null);
  }

  private indexOfSlot(slot: Slot): number {
    return this._slotArr.indexOf(slot);
  }

  /** The cells pending records hold; `sentOnly` leaves out the drag and recycling still under way. */
  private held(sentOnly = false): Set<number> {
    const records = sentOnly ? this._waite.filter((r) => r.dest >= 0) : this._waite;
    return heldIndexes(records.map((r) => ({ at: this.indexOfSlot(r.drg), dest: r.dest })));
  }

  /** The cells that will be empty once every move sent is done: a merging piece leaves the cell it came from. */
  private expectedEmpty(): boolean[] {
    const empty = this._slotArr.map((slot) => slot === null);
    for (const record of this._waite) {
      const at = this.indexOfSlot(record.drg);
      if (record.dest < 0 || at < 0 || record.syntheticAnimal === undefined) continue;
      empty[at] = !record.syntheticData || numberOf(GameModel.gameData?.slot_list[at]) === 0;
    }
    return empty;
  }

  /** The cells a move's answer speaks for: its two cells, and any drop piece its merge put on the board. */
  private movedCells(raw: readonly unknown[], a: number, o: number): number[] {
    const known = GameModel.gameData?.slot_list ?? [];
    const cells = [a, o];
    for (let i = 0; i < CELLS; i++) {
      const id = numberOf(raw[i]);
      if (i === a || i === o || id === numberOf(known[i])) continue;
      if (kindOf(GameModel.getCfgById(id)) >= FIRST_DROP_TYPE) cells.push(i);
    }
    return cells;
  }

  private recordAt(index: number): WaiteRecord | undefined {
    return this._waite.find((r) => this.indexOfSlot(r.drg) === index);
  }

  private applyChanges(changes: readonly CellChange[], restore: boolean): void {
    for (const change of changes) {
      if (change.kind === 'remove') {
        this.removeSlotAt(change.index);
      } else if (change.kind === 'add') {
        this.addSlotAt(change.id, change.index);
      } else {
        const slot = this._slotArr[change.index]!;
        if (restore) {
          slot.syntheticStatus = false;
          slot.reset();
          slot.restPos();
        }
        slot.id = change.id;
      }
    }
  }

  /** The record's list takes a server list's entries at these indexes. */
  private takeEntries(list: readonly number[], indexes: readonly number[]): void {
    const data = GameModel.gameData;
    if (!data) return;
    for (const i of indexes) data.slot_list[i] = list[i] ?? 0;
  }

  /** Reconciles the whole record with a server list; cells a later answer decided keep what it said. */
  checkBug(list: number[]): void {
    GameModel.checkBug(list);
  }

  // ---- press, drag and release

  private onPress(e: PointerEvt): void {
    if (this._moveData) return;
    const p = this.globalToLocal({ x: e.stageX, y: e.stageY });
    const index = cellIndexAt(p.x, p.y);
    const slot = index >= 0 ? this._slotArr[index] : null;
    if (!slot || this.held().has(index)) return;
    const record: WaiteRecord = { drg: slot, mpos: { x: p.x, y: p.y }, dest: -1 };
    this._waite.push(record);
    this._moveData = record;
    this.slotContainer.setChildIndex(slot, this.slotContainer.numChildren - 1);
    const stage = Engine.inst.stage;
    stage.on(Ev.MOUSE_UP, this, this.onRelease);
    stage.on(Ev.MOUSE_OUT, this, this.onRelease);
    SlotView.mainScreen?.showRemove();
  }

  private stopListeningForRelease(): void {
    const stage = Engine.inst.stage;
    stage.off(Ev.MOUSE_UP, this, this.onRelease);
    stage.off(Ev.MOUSE_OUT, this, this.onRelease);
  }

  private onRelease(e: PointerEvt): void {
    this.stopListeningForRelease();
    SlotView.mainScreen?.hideRemove();
    const record = this._moveData;
    if (!record) return;
    const drg = record.drg;
    const a = this.indexOfSlot(drg);
    if (a < 0) {
      // The piece left the board under the finger (a timed empress paid out): nothing is left to move.
      this.dropRecord(record);
      return;
    }
    const p = this.globalToLocal({ x: e.stageX, y: e.stageY });
    const o = cellIndexAt(p.x, p.y);
    const kind = kindOf(drg.cfg);
    if (o === a && kind === TIMED_EMPRESS) {
      report(ReportCmd.mainAction, { type: 14, id: 7 });
      BridgeUtils.openHBL(DIVIDEND_SOURCE);
    } else if (o === a && kind >= FIRST_DROP_TYPE) {
      report(ReportCmd.dropPiece, { type: reportedDropType(drg.id), id: 2 });
      // The drop cards' code, their info request with it, comes with the first drop tapped.
      Modules.DropRewardView.load((drop) => drop?.openDropReward(a));
    }
    const target = o >= 0 ? this._slotArr[o] : null;
    if (
      (o >= 0 && this.held().has(o)) ||
      kind >= FIRST_DROP_TYPE ||
      (target && kindOf(target.cfg) >= FIRST_DROP_TYPE)
    ) {
      this.snapBack(record);
      return;
    }
    this._moveData = null;
    if (o >= 0) this.move(record, a, o);
    else this.recycle(record, a);
  }

  private snapBack(record: WaiteRecord): void {
    const slot = record.drg;
    slot.visible = true;
    SoundUtils.playSound(SOUND_SNAP_BACK);
    slot.reset();
    slot.restPos();
    this.dropRecord(record);
  }

  // ---- moves

  private move(record: WaiteRecord, a: number, o: number): void {
    record.dest = o;
    const drg = record.drg;
    const target = this._slotArr[o];
    const merge = predictsMerge(drg.id, kindOf(drg.cfg), target?.id ?? 0);
    if (merge && target) {
      record.syntheticAnimal = false;
      this.playMerge(drg, target);
    } else {
      this.swapSlot(record, a, o);
    }
    const request = GameHttp.move(a, o);
    record.stamp = GameModel.ledger.latest;
    const build = this._build;
    settle(request, (reply) => {
      if (this._waite.includes(record)) this.onMoveAnswer(record, a, o, merge, reply);
      else if (build !== this._build) this.onLateMoveAnswer(record, a, o, reply);
    });
  }

  private swapSlot(record: WaiteRecord, a: number, o: number): void {
    const drg = record.drg;
    const target = this._slotArr[o];
    if (target) {
      const dragged = drg.id;
      drg.id = target.id;
      target.id = dragged;
      drg.restPos();
      drg.playDrgOver();
      target.playDrgOver();
      return;
    }
    const id = drg.id;
    this.removeSlotAt(a);
    const moved = this.addSlotAt(id, o);
    record.drg = moved;
    moved.playDrgOver();
  }

  private playMerge(s: Slot, d: Slot): void {
    s.syntheticStatus = true;
    d.syntheticStatus = true;
    s.y = d.y;
    const x = d.x;
    const tween = Engine.inst.tween;
    const frames = FrameUtils.getIntervalTimes;
    tween.to(s, { x: x - 100 }, frames(7), null, () => tween.to(s, { x }, frames(10)));
    tween.to(d, { x: x + 100 }, frames(7), null, () =>
      tween.to(d, { x }, frames(10), null, () => this.onMergeAnimated(s, d)),
    );
  }

  private onMergeAnimated(s: Slot, d: Slot): void {
    const record = this._waite.find((r) => r.dest === d.index);
    if (!record) return;
    record.syntheticAnimal = true;
    s.reset();
    d.reset();
    this.syntheticSlot(s.index, d.index);
  }

  private onMoveAnswer(record: WaiteRecord, a: number, o: number, merge: boolean, reply: HttpReply): void {
    const data = GameModel.gameData;
    if (!isSuccess(reply) || !data) {
      this.fix(record, a, o);
      Toast.show(reply.message);
      return;
    }
    const answer = reply.data as Record<string, unknown>;
    const raw = Array.isArray(answer.slot_list) ? (answer.slot_list as unknown[]) : null;
    if (raw) GameModel.checkNewSlotReport(raw.map(numberOf));
    data.accu_merge_count = numberOf(answer.accu_merge_count);
    send(SlotViewOrder.update_combine);
    const stamp = record.stamp ?? GameModel.ledger.latest;
    if (raw) GameModel.ledger.setTouched(raw, this.movedCells(raw, a, o));
    const list = GameModel.ledger.lay(data.slot_list, raw, stamp);
    const type = numberOf(answer.type);
    if (merge ? type === MOVE_TYPE_MOVE : type === MOVE_TYPE_MERGE) {
      this.takeEntries(list, [a, o]);
      this.fix(record, a, o);
      if (flag(answer.level_up)) this.uplv();
      this.checkBug(list);
    } else if (merge) {
      const step = guideStep();
      if (step === GUIDE_FREE_MERGE && !flag(answer.level_up)) {
        report(ReportCmd.tutorial, { type: 8 });
        send(SlotViewOrder.chang_guild_tips, [2, '干得好，还差最后一步', 375, 300]);
      } else if (step === GUIDE_FIRST_MERGE) {
        report(ReportCmd.tutorial, { type: 2 });
      }
      report(ReportCmd.mainAction, { type: 5 });
      // The chain lays the server's own list again when it runs, over the board as it is by then.
      record.syntheticData = raw ? { ...answer, slot_list: raw } : { ...answer };
      this.takeEntries(list, [a, o]);
      SoundUtils.playSound(SOUND_MERGED);
      this.syntheticSlot(a, o);
    } else {
      if (guideStep() === GUIDE_FREE_MERGE)
        send(SlotViewOrder.chang_guild_tips, [2, '两个同等级秘书才能合成', 375, 300]);
      this.dropRecord(record);
      this.takeEntries(list, [a, o]);
      this.applyChanges(cellChanges(this.standing(), list, [a, o], this.held()), false);
      this.checkBug(list);
    }
    this.forcedVideo(answer);
  }

  private forcedVideo(answer: Record<string, unknown>): void {
    if (!flag(answer.pop_video) || GameModel.is_pop_video) return;
    GameModel.is_pop_video = true;
    report(ReportCmd.punishVideo, { type: 1 });
    Engine.inst.timer.once(700, this, this.playPunishVideo);
  }

  /**
   * A move answered after the board was rebuilt. A record loaded by a request that left after this move
   * already holds everything the move did; one that left before it does not, so the board takes the move's
   * list where no later answer decided, and the player keeps the level, coins and forced video it granted.
   */
  private onLateMoveAnswer(record: WaiteRecord, a: number, o: number, reply: HttpReply): void {
    const data = GameModel.gameData;
    const stamp = record.stamp ?? 0;
    if (!isSuccess(reply) || !data || stamp <= GameModel.ledger.loadedStamp) return;
    const answer = reply.data as Record<string, unknown>;
    if (Array.isArray(answer.slot_list)) {
      GameModel.ledger.setTouched(answer.slot_list, this.movedCells(answer.slot_list, a, o));
      this.checkBug(answer.slot_list as number[]);
    }
    this.keepGrants(answer);
    this.forcedVideo(answer);
  }

  /** The merge count, level, best piece and coins a merge answer granted, outside its outcome chain. */
  private keepGrants(answer: Record<string, unknown>): void {
    const data = GameModel.gameData;
    if (!data) return;
    if ('accu_merge_count' in answer) {
      data.accu_merge_count = numberOf(answer.accu_merge_count);
      send(SlotViewOrder.update_combine);
    }
    if (flag(answer.level_up) && numberOf(answer.free_to_level) <= 0) this.uplv();
    if (answer.max_id !== undefined && answer.max_id !== null) GameModel.changMax(numberOf(answer.max_id));
    const coins = numberOf(answer.merge_coin);
    if (coins > 0) GameModel.addCoin(coins);
  }

  private playPunishVideo(): void {
    AdUtils.showVideo(
      () => undefined,
      VideoPlacement.punish,
      (reward: RewardItem[]) =>
        whenScreenReady(Screens.CombinePunishView, COMBINE_PUNISH_ATLAS, (cls) => {
          report(ReportCmd.punishVideo, { type: 2 });
          // Only that pop-up's closing lets the next forced video come.
          ViewControl.addViewClass(cls, reward, true);
        }),
    );
  }

  // ---- recycling

  private recycle(record: WaiteRecord, a: number): void {
    const drg = record.drg;
    const btn = this.delBtn;
    const dialog = recycleDialogOf(kindOf(drg.cfg));
    const view = dialog === 'top' ? Screens.RemoveTopView : Screens.RemoveBase;
    if (!btn || !dialog) {
      this.snapBack(record);
      return;
    }
    const cell = { x: this.x + drg.x - 90, y: this.y + drg.y - 300, width: 180, height: 300 };
    const parent = btn.parent;
    const button = {
      x: btn.x + (parent?.x ?? 0),
      y: btn.y + (parent?.y ?? 0),
      width: btn.width,
      height: btn.height,
    };
    if (!overlaps(cell, button)) {
      this.snapBack(record);
      return;
    }
    drg.visible = false;
    this.openRecycleDialog(view, record, a);
  }

  private openRecycleDialog(view: ScreenRef, record: WaiteRecord, index: number): void {
    const build = this._build;
    const current = () => build === this._build && this._waite.includes(record);
    whenScreenReady(
      view,
      RECYCLE_ATLAS,
      (cls) => current() && ViewControl.addViewClass(cls, { index, cg: record.drg.cfg }, true),
      // Without its dialog the piece goes back to its cell.
      () => current() && this.snapBack(record),
    );
  }

  private onRecycled(index: number): void {
    SoundUtils.playSound(SOUND_RECYCLED);
    const record = this.recordAt(index);
    if (record) this.dropRecord(record);
    this.removeSlotAt(index);
  }

  private onRecycleCancelled(index: number): void {
    const record = this.recordAt(index);
    if (record) this.snapBack(record);
  }

  // ---- banknote sync

  private syncMoney(): void {
    const data = GameModel.gameData;
    if (!data || this._sendUpdateMmoney || Engine.inst.now < GameModel.time) return;
    this._sendUpdateMmoney = true;
    const build = this._build;
    const sent = GameModel.sentTotal();
    settle(
      GameHttp.updateMoney(sent.total),
      (reply) => {
        // A record loaded since then brought its own total and its own next sync.
        if (build !== this._build || GameModel.gameData !== data) return;
        if (!isSuccess(reply)) {
          // Against a failing server the total is kept and sent again one sync period later, not every frame.
          GameModel.time = Engine.inst.now + SYNC_RETRY_MS;
          return;
        }
        const answer = reply.data as Record<string, unknown>;
        TaskModel.have_task_red = flag(answer.task_red);
        // The server's word on the total sent, and what the board earned or a reward added meanwhile on
        // top, which the next sync claims. A buy answered meanwhile carries a newer total than this answer; an
        // answer without a readable total keeps the player's.
        GameModel.updateMoneyTime(GameModel.answeredTotal(sent, answer.gold_coin) ?? data.gold_coin, true);
        if ('is_date_open' in answer && flag(answer.is_date_open) !== flag(data.is_date_open)) {
          data.is_date_open = flag(answer.is_date_open);
          send(SlotViewOrder.update_date_open);
        }
      },
      () => (this._sendUpdateMmoney = false),
    );
  }

  // ---- board orders

  private onAddSlot(id: unknown, index: number, animate = false, visible = true): void {
    if (this.held(true).has(index)) return;
    const piece = numberOf(id);
    let slot = this._slotArr[index];
    if (slot) {
      const cell = slot;
      if (animate) {
        const tween = Engine.inst.tween;
        tween.to(cell, { scaleX: 1.1, scaleY: 1.1 }, 100, null, () =>
          tween.to(cell, { scaleX: 0.9, scaleY: 0.9 }, 100, null, () => {
            cell.id = piece;
            this.showSyntheticEft(cell);
          }),
        );
      } else {
        cell.id = piece;
      }
    } else {
      slot = this.addSlotAt(piece, index);
      this.showSyntheticEft(slot);
    }
    slot.visible = visible;
  }

  private onDel(index: number): void {
    if (this.held(true).has(index)) return;
    const record = this.recordAt(index);
    if (record) this.dropRecord(record);
    this.removeSlotAt(index);
  }

  private onUpdateSlot(index: number, id: unknown, visible = true): void {
    if (this.held(true).has(index)) return;
    const piece = numberOf(id);
    const slot = this._slotArr[index];
    if (slot) {
      slot.syntheticStatus = false;
      slot.id = piece;
      slot.visible = visible;
    } else if (piece > 0) {
      // The server placed a piece where the board shows none (a move emptied it meanwhile): show it.
      this.addSlotAt(piece, index).visible = visible;
    }
  }

  private onShowSpCat(index: number): void {
    const slot = this._slotArr[index];
    if (slot) slot.visible = true;
  }

  private onShowCatBox(cfg: PieceCfg | null | undefined, index: number): void {
    if (numberOf(cfg?.id) !== GIFT_BOX_ID) return;
    const slot = this._slotArr[index];
    if (!slot) return;
    slot.visible = true;
    outcome.showCatBox(this, index);
  }

  private onOpenCatBox(index: number): void {
    GuideMgr.inst.doAction(GUIDE_OPEN_BOX);
    const build = this._build;
    settle(GameHttp.openCatBox(index), (reply) => {
      const data = GameModel.gameData;
      if (!isSuccess(reply) || !data || build !== this._build) return;
      const id = numberOf((reply.data as Record<string, unknown>).ferrow_id);
      // A later answer that already decided this cell holds what the box became, and what came after.
      if (!GameModel.ledger.claim(index, GameModel.ledger.stampOf(reply.data))) return;
      data.slot_list[index] = id;
      if (id <= 0 || this.held(true).has(index)) return;
      const slot = this._slotArr[index] ?? this.addSlotAt(id, index);
      slot.id = id;
      // The pop-up shows the piece; its closing shows the cell again.
      slot.visible = false;
      whenScreenReady(
        Screens.SpecialNewCatView,
        null,
        (cls) => ViewControl.addViewClass(cls, { id, index }, true),
        () => (slot.visible = true),
      );
    });
  }

  static _resetForTest(): void {
    SlotView.instance = null;
    SlotView.mainScreen = null;
  }
}

InFlight.register('board._sendUpdateMmoney', () => SlotView.instance?._sendUpdateMmoney ?? false);
InFlight.register('board pending moves', () => SlotView.instance?._waite.length ?? 0);
// Each cell's claim of its income: the count of cells whose claim is out.
InFlight.register('cell._sendFhReward', () =>
  (SlotView.instance?._slotArr ?? []).reduce((n, slot) => n + (slot?._sendFhReward ? 1 : 0), 0),
);
