import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import { DeBugViewUI } from '../layouts/game/DeBugViewUI';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';

/** The seconds to ask about for the typed minutes; nothing unless they are a finite number above 0. */
export function secondsOf(minutes: string): number | null {
  if (minutes.trim() === '') return null;
  const value = Number(minutes);
  return Number.isFinite(value) && value > 0 ? value * 60 : null;
}

/** The banknotes an answer says the time would bring; nothing unless it holds a number. */
export function incomeOf(reply: { code?: unknown; data?: unknown }): number | null {
  if (reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return null;
  const raw = (reply.data as { incr?: unknown }).incr;
  const incr = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof incr === 'number' && Number.isFinite(incr) ? incr : null;
}

/**
 * The testers' panel: asks the server what the given minutes of income would bring and adds it. Nothing in
 * the game opens it, so a player can never reach it; it adds banknotes that the next sync reports.
 */
export class DeBugView extends CloseView<DeBugViewUI> {
  constructor() {
    super(new DeBugViewUI());
    this.view.name = 'DeBugView';
    this.view.btn.on(Ev.CLICK, this, this.onAsk);
  }

  override onShow(): void {
    super.onShow();
    this.view.txt.text = '';
  }

  private onAsk(): void {
    const sec = secondsOf(this.view.input.text);
    if (sec === null) return;
    void GameHttp.deBug(sec).then((reply) => {
      const incr = incomeOf(reply);
      const data = GameModel.gameData;
      if (incr === null || !data) return;
      this.view.txt.text = String(incr);
      GameModel.updateMoneyTime(Number(data.gold_coin) + incr);
    });
  }
}
