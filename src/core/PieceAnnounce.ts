/**
 * The queue of special-piece announcements. The game state and the merge outcome start them, so the queue
 * is the main game's; the screens it opens, rewards above it, are reached by name.
 */
import { Engine } from '../engine/Engine';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import { whenScreenReady, type ScreenRef } from '../framework/LazyScreen';
import type { ViewBase } from '../framework/ViewBase';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { SlotViewOrder } from './SlotViewOrder';

/** The board shows the piece of the cell again: its announcement is over. */
export function showSpCat(index: number): void {
  EventManage.inst.sendOrder(SlotViewOrder.show_sp_cat, [index]);
}

function shownScreen(cls: ViewClass): ViewBase | null {
  const id = ViewControl.getViewIdByClass(cls);
  const screen = id === undefined ? undefined : ViewControl.getViewById(id);
  return screen?.view.parent ? screen : null;
}

/**
 * Opens a screen with its record; when it is shown already, for another piece, it opens once that showing
 * has closed, since the framework would ignore this opening and leave the piece hidden on its cell.
 */
export function openWhenFree(cls: ViewClass, data: unknown): void {
  const screen = shownScreen(cls);
  if (!screen) {
    ViewControl.addViewClass(cls, data, true);
    return;
  }
  const waiter = {};
  const onHide = (closed: ViewBase): void => {
    if (closed !== screen) return;
    EventManage.inst.removeOrder(FrameOrder.VIEW_HIDE, onHide, waiter);
    // Not inside the closing itself: the screen is still finishing its close with its own record.
    Engine.inst.timer.callLater(waiter, () => openWhenFree(cls, data));
  };
  EventManage.inst.registeredOrder(FrameOrder.VIEW_HIDE, onHide, waiter);
}

/** A special piece's cell and id, handed unchanged along its chain of pop-ups. */
export interface PieceData {
  id: number;
  index: number;
}

/** A piece record with what its chain carries besides (the piece wheel's merge answer). */
export type AnnouncedPiece = PieceData & Record<string, unknown>;

interface Announcement {
  screen: ScreenRef;
  data: AnnouncedPiece;
  atlas: string;
}

/** Reads the piece record a pop-up was opened with. */
export function pieceData(data: unknown): PieceData {
  const record = (data && typeof data === 'object' ? data : {}) as Partial<Record<keyof PieceData, unknown>>;
  const id = Number(record.id);
  const index = Number(record.index);
  return { id: Number.isFinite(id) ? id : 0, index: Number.isFinite(index) ? index : -1 };
}

/**
 * The announcements of new special pieces, one chain at a time. A summon may place several timed empresses
 * at once, and a screen that is already shown ignores another opening: each waits, hidden on its cell,
 * until the chain before has handed its cell back with "show_sp_cat", then opens its own first screen.
 */
export class PieceAnnounce {
  static _queue: Announcement[] = [];
  static _current: Announcement | null = null;
  /** what still follows the current chain after its cell is back (the piece wheel's gift and page) */
  private static _holds = 0;
  /** the current chain has handed its cell back */
  private static _cellBack = false;

  /** Opens `screen` with the piece's record after its atlas, or queues it behind the chain that runs. */
  static open(screen: ScreenRef, data: AnnouncedPiece, atlas: string): void {
    PieceAnnounce._queue.push({ screen, data, atlas });
    if (!PieceAnnounce._current) PieceAnnounce.next();
  }

  /**
   * Keeps the next announcement waiting past the current chain's "show_sp_cat" until the returned function
   * runs: the piece wheel's gift and page still belong to its chain.
   */
  static hold(): () => void {
    const entry = PieceAnnounce._current;
    if (!entry) return () => undefined;
    PieceAnnounce._holds++;
    let released = false;
    return () => {
      if (released || PieceAnnounce._current !== entry) return;
      released = true;
      PieceAnnounce._holds--;
      if (PieceAnnounce._holds === 0 && PieceAnnounce._cellBack) PieceAnnounce.next();
    };
  }

  private static next(): void {
    const entry = PieceAnnounce._queue.shift() ?? null;
    PieceAnnounce._current = entry;
    PieceAnnounce._holds = 0;
    PieceAnnounce._cellBack = false;
    const bus = EventManage.inst;
    if (!entry) {
      bus.removeOrder(SlotViewOrder.show_sp_cat, PieceAnnounce.onShown, PieceAnnounce);
      return;
    }
    bus.registeredOrder(SlotViewOrder.show_sp_cat, PieceAnnounce.onShown, PieceAnnounce);
    // A chain whose first screen cannot load hands its cell back at once, so the piece shows and the next goes.
    whenScreenReady(
      entry.screen,
      entry.atlas,
      (cls) => PieceAnnounce.show(entry, cls),
      () => PieceAnnounce._current === entry && showSpCat(entry.data.index),
    );
  }

  private static show(entry: Announcement, cls: ViewClass): void {
    if (PieceAnnounce._current === entry) openWhenFree(cls, entry.data);
  }

  private static onShown(index: unknown): void {
    const entry = PieceAnnounce._current;
    if (!entry || Number(index) !== entry.data.index) return;
    PieceAnnounce._cellBack = true;
    if (PieceAnnounce._holds === 0) PieceAnnounce.next();
  }

  static _resetForTest(): void {
    PieceAnnounce._queue = [];
    PieceAnnounce._current = null;
    PieceAnnounce._holds = 0;
    PieceAnnounce._cellBack = false;
  }
}
