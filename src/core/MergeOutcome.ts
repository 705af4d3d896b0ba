import { Engine } from '../engine/Engine';
import { GuideMgr } from './GuideMgr';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import { ViewControl } from '../framework/ViewControl';
import { whenScreenReady, type ScreenRef } from '../framework/LazyScreen';
import { Screens } from './Screens';
import { report, ReportCmd } from '../host/ReportCmd';
import { PieceAnnounce } from './PieceAnnounce';
import { Eft } from '../util/Eft';
import { SoundUtils } from '../util/SoundUtils';
import { flag, numberOf } from '../util/serverValues';
import type { PieceCfg } from './GameData';
import { GameModel } from './GameModel';
import { MergeOutcomeOrder } from './MergeOutcomeOrder';
import { Slot } from './Slot';
import type { SlotView } from './SlotView';
import { TaskModel } from './TaskModel';
import { SPECIAL_ATLAS } from './ScreenAtlases';

/** The gift box a merge left on the board, for the envelope to drop in when it closes. */
export interface CatBoxNote {
  cg: PieceCfg;
  index: number;
}

/** What the level-up red envelope is opened with. */
export interface UpLvHbData {
  coin: number;
  fishcoin: number;
  cat_box: CatBoxNote | null;
  serverData: Record<string, unknown>;
}

const GIFT_BOX_ID = 113;
const GIFT_BOX_TYPE = 14;
/** The new player's timed empress is announced like any special piece, not with the duration wheel. */
const NEW_PLAYER_EMPRESS_ID = 43;
/** The red-envelope girl, as the reports name her. */
const RED_ENVELOPE_GIRL_ID = 40;
const GUIDE_FIRST_MERGE = 2;
/** From this level on a level-up from a merged empress is reported. */
const REPORTED_EMPRESS_LEVEL = 30;
const ENVELOPE_DELAY_MS = 400;
/** From an envelope's close to the next waiting one's opening. */
const NEXT_ENVELOPE_MS = 50;
/** Where a gift box starts its fall into its cell, as the cell drops one in. */
const DROP_START_Y = -100;

const WHEEL_ATLAS = 'res/atlas/res/zhuanpan.atlas';
const DURATION_WHEEL_ATLAS = 'res/atlas/res/turntable.atlas';
const ENVELOPE_ATLAS = 'res/atlas/res/uplv.atlas';

const SOUND_SPECIAL = 'res/sound/getSp';
const SOUND_LEVEL_UP = 'res/sound/newCat';

/** The envelope's delay outlives a rebuilt board, so its timers belong to no board. */
const envelopeTimers = {};
/** Gift-box cells the chain set up while hidden, which fall into place when they are shown. */
const dropsPending = new WeakSet<Slot>();

const num = numberOf;

function kindOf(cfg: PieceCfg | null | undefined): number {
  return num(cfg?.special_type);
}

function isSpecial(cfg: PieceCfg | null | undefined): boolean {
  const kind = kindOf(cfg);
  return kind >= 1 && kind <= 999;
}

function isEmpress(cfg: PieceCfg | null | undefined): boolean {
  const kind = kindOf(cfg);
  return kind === 2 || kind === 4;
}

function isEnvelopeGirl(cfg: PieceCfg | null | undefined): boolean {
  const kind = kindOf(cfg);
  return kind === 1 || kind === 3;
}

function send(order: string, args?: readonly unknown[]): void {
  EventManage.inst.sendOrder(order, args);
}

function pieceAt(index: number): number {
  return num(GameModel.gameData?.slot_list[index]);
}

function hide(view: SlotView, index: number): void {
  const slot = view.getSlot(index);
  if (slot) slot.visible = false;
}

/**
 * Opens a pop-up once its code and atlas are in. A pop-up whose code cannot load opens nothing, and the
 * merge goes on as if it had closed at once (`closed`), so no piece stays hidden for it.
 */
function openPopup(screen: ScreenRef, data: unknown, atlas: string | null, closed?: () => void): void {
  whenScreenReady(
    screen,
    atlas,
    (cls) => void ViewControl.addViewClass(cls, data, true),
    () => closed?.(),
  );
}

/**
 * Runs what a merge sets off, once both the server's agreeing answer and the merge animation are in: for the
 * pending record whose dragged cell stands at `a`, merged into cell `o`. Whichever of the two comes first
 * finds the other missing and does nothing.
 */
export function syntheticSlot(view: SlotView, a: number, o: number): void {
  const record = view._waite.find((r) => view._slotArr.indexOf(r.drg) === a);
  const answer = record?.syntheticData;
  const data = GameModel.gameData;
  if (!record || !answer || !record.syntheticAnimal || !data) return;

  data.next_bonus_cat_level = num(answer.next_bonus_cat_level);
  record.syntheticAnimal = false;
  GuideMgr.inst.clear(GUIDE_FIRST_MERGE);
  if (answer.max_id !== undefined && answer.max_id !== null) GameModel.changMax(num(answer.max_id));

  const merged = GameModel.getCfgById(pieceAt(o));
  const levelUp = flag(answer.level_up);
  let announced = false;
  let note: CatBoxNote | null = null;

  if (flag(answer.new_max_level)) {
    announced = true;
    report(ReportCmd.mainAction, { type: 18, id: kindOf(merged) });
    if (isEmpress(merged))
      report(ReportCmd.specialPiece, { type: 4, id: RED_ENVELOPE_GIRL_ID, status: merged?.bonus_cat_time });
    else if (isEnvelopeGirl(merged)) report(ReportCmd.specialPiece, { type: 7, id: RED_ENVELOPE_GIRL_ID });
    hide(view, o);
    PieceAnnounce.open(
      Screens.ZhuanPanView,
      { id: pieceAt(o), index: o, syntheticData: answer },
      WHEEL_ATLAS,
    );
  } else if (merged && isSpecial(merged)) {
    if (kindOf(merged) === GIFT_BOX_TYPE) note = { cg: merged, index: o };
    announced = true;
    showSpBox(view, o, merged, levelUp);
  } else {
    const source = GameModel.getCfgById(pieceAt(a));
    if (pieceAt(a) > 0 && source && isSpecial(source)) {
      if (kindOf(source) === GIFT_BOX_TYPE) note = { cg: source, index: a };
      announced = true;
      showSpBox(view, a, source, levelUp);
    }
  }

  let envelope: UpLvHbData | null = null;
  if (num(answer.free_to_level) > 0) {
    // The offer raises the piece itself; the level stays as it is until the record is next loaded.
    openPopup(Screens.VideoUpLvView, { dest: num(answer.free_to_level), src: num(merged?.level) }, null);
  } else if (levelUp) {
    uplv(view);
    const level = num(data.level);
    if (level >= REPORTED_EMPRESS_LEVEL && isEmpress(merged))
      report(ReportCmd.specialPiece, { type: 3, id: level, status: merged?.bonus_cat_time });
    if (num(answer.level_up_guide_ferrow) > 0)
      openPopup(Screens.GetCatTipsView, num(answer.level_up_guide_ferrow), null);
    if (num(answer.level_up_guide_level) > 0)
      openPopup(
        Screens.HbTipsView,
        {
          level_up_guide_level: num(answer.level_up_guide_level),
          level_up_guide_coin: num(answer.level_up_guide_coin),
        },
        null,
      );
    if (num(answer.special_envelope_coin) > 0) {
      envelope = {
        coin: num(answer.special_envelope_coin),
        fishcoin: num(answer.level_up_fish_coin),
        cat_box: note,
        serverData: answer,
      };
      openEnvelope(envelope);
    } else if (merged && kindOf(merged) === 0 && !announced) {
      openPopup(Screens.UnLockView, undefined, SPECIAL_ATLAS);
    }
  }

  const boxes = settleCells(view, a, o);
  if (note) boxes.add(note.index);

  view.dropRecord(record);
  // The server's list is laid again now: cells that answers of later requests decided keep what they said.
  if (view._waite.length === 0 && Array.isArray(answer.slot_list))
    view.checkBug(answer.slot_list as number[]);
  TaskModel.mergeUpdate();

  const coins = num(answer.merge_coin);
  if (coins > 0) {
    GameModel.addCoin(coins);
    const at = Slot.restOf(o);
    Eft.showMergeCoinEft(view, at.x, at.y, coins);
  }

  // A box the envelope will not drop in would stay hidden, and untouchable, until the board is next built.
  const byEnvelope = envelope?.cat_box?.index;
  for (const index of boxes) if (index !== byEnvelope) showCatBox(view, index);
}

/**
 * The envelope waits a moment after the merge, except while the tutorial shows the first merge. Its close
 * drops in the gift box it was handed.
 */
function openEnvelope(envelope: UpLvHbData): void {
  const open = (): void => {
    envelopes.waiting.push(envelope);
    showNextEnvelope();
  };
  if (num(GameModel.gameData?.step) === GUIDE_FIRST_MERGE) open();
  else Engine.inst.timer.once(ENVELOPE_DELAY_MS, envelopeTimers, open);
}

/**
 * Envelopes of merges close together wait for the one on screen: the screen shows one envelope at a time, and
 * an opening while it is up would be dropped with its coins.
 */
const envelopes: { waiting: UpLvHbData[]; shown: boolean } = { waiting: [], shown: false };

function showNextEnvelope(): void {
  if (envelopes.shown || envelopes.waiting.length === 0) return;
  envelopes.shown = true;
  whenScreenReady(
    Screens.UpLvHbNewView,
    ENVELOPE_ATLAS,
    (cls) => {
      const bus = EventManage.inst;
      const closed = (screen: unknown): void => {
        if (!(screen instanceof cls)) return;
        bus.removeOrder(FrameOrder.VIEW_HIDE, closed, envelopes);
        // Its own closing runs to its end before the next one opens on the same screen.
        Engine.inst.timer.once(NEXT_ENVELOPE_MS, envelopes, () => {
          envelopes.shown = false;
          showNextEnvelope();
        });
      };
      bus.registeredOrder(FrameOrder.VIEW_HIDE, closed, envelopes);
      // An envelope already up, or on its way out, is waited for before the next one takes the screen.
      if (ViewControl.getViewByClass(cls)?.view.parent) return;
      ViewControl.addViewClass(cls, envelopes.waiting.shift(), true);
    },
    () => {
      envelopes.waiting.shift();
      envelopes.shown = false;
      showNextEnvelope();
    },
  );
}

/** Forgets the waiting envelopes (tests start each case afresh). */
export function _resetEnvelopesForTest(): void {
  envelopes.waiting = [];
  envelopes.shown = false;
}

/**
 * The two cells take what the answer left in them. Returns the gift-box cells that wait hidden for their
 * showing.
 */
function settleCells(view: SlotView, a: number, o: number): Set<number> {
  const boxes = new Set<number>();
  const atSource = pieceAt(a);
  if (atSource > 0) {
    const slot = view.getSlot(a) ?? view.addSlotAt(atSource, a);
    slot.syntheticStatus = false;
    slot.restPos();
    if (atSource === GIFT_BOX_ID) {
      // A hidden cell still earns and merges as the piece it holds, so it holds the box from now on.
      slot.visible = false;
      slot.id = atSource;
      dropsPending.add(slot);
      boxes.add(a);
    } else {
      slot.id = atSource;
    }
  } else {
    view.removeSlotAt(a);
  }
  const target = view.getSlot(o);
  if (target) {
    const id = pieceAt(o);
    if (id > 0) target.id = id;
    view.showSyntheticEft(target);
  }
  return boxes;
}

/**
 * Shows the gift box waiting hidden in a cell. A box the merge put into the cell it was dragged from falls
 * in from above, as a box that newly lands does; any other shows where it stands.
 */
export function showCatBox(view: SlotView, index: number): void {
  const slot = view.getSlot(index);
  if (!slot) return;
  const id = pieceAt(index);
  if (dropsPending.has(slot) && slot.id === id) {
    dropsPending.delete(slot);
    // The cell already holds the box; set up anew, it plays its landing.
    slot.unUse();
    slot._needAnimation = true;
    slot.use(id, index);
    slot.y = DROP_START_Y;
    view.slotContainer.addChild(slot);
    return;
  }
  dropsPending.delete(slot);
  slot.visible = true;
  slot.refreshID(id);
}

/** Announces the special piece standing at `index`; its pop-up shows the cell again when it closes. */
export function showSpBox(view: SlotView, index: number, cfg: PieceCfg | null, levelUp: boolean): void {
  const level = num(GameModel.gameData?.level) + (levelUp ? 1 : 0);
  if (isEmpress(cfg)) report(ReportCmd.specialPiece, { type: 1, id: level, status: cfg?.bonus_cat_time });
  else if (isEnvelopeGirl(cfg)) report(ReportCmd.specialPiece, { type: 6, id: level });
  SoundUtils.playSound(SOUND_SPECIAL);
  hide(view, index);
  const data = { id: pieceAt(index), index };
  const kind = kindOf(cfg);
  if (kind === 4 && num(cfg?.id) !== NEW_PLAYER_EMPRESS_ID)
    PieceAnnounce.open(Screens.CatZpView, data, DURATION_WHEEL_ATLAS);
  else if (kind !== GIFT_BOX_TYPE) PieceAnnounce.open(Screens.SpBoxView, data, SPECIAL_ATLAS);
}

/** Raises the player level by one. */
export function uplv(view: SlotView): void {
  void view;
  const data = GameModel.gameData;
  if (!data) return;
  SoundUtils.playSound(SOUND_LEVEL_UP);
  data.level = num(data.level) + 1;
  const level = data.level;
  report(ReportCmd.mainAction, { type: 17, id: level });
  TaskModel.levelUp(level);
  send(MergeOutcomeOrder.up_lv, [level]);
  GameModel.initShopData();
}
