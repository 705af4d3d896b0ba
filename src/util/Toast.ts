import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { ToastUI } from '../layouts/game/ToastUI';
import { RichText } from './RichText';

/** A message with a time of its own; without `message` the text of the last showing stays. */
export interface ToastMessage {
  message?: string;
  /** ms on screen; 3000 when absent */
  closeDelay?: number;
}

/** How long a message stays up unless told otherwise, in ms. */
export const TOAST_CLOSE_DELAY = 3000;
/** Taps this soon after a message appeared leave it: the tap that caused a message must not close it. */
export const TOAST_TAP_GRACE_MS = 500;

/**
 * The game's one text message: a dark band across the middle of the screen with a white text over it, on the
 * top layer and without a mask, so the screen below stays usable. It closes by itself after its time or at a
 * tap anywhere. While one is up, including its pop-out, another `show` changes nothing.
 */
export class Toast extends ViewBase<ToastUI> {
  /** Engine time of the last showing. */
  _showTime = 0;
  readonly txt: RichText;
  private _closing = false;

  constructor() {
    const view = new ToastUI();
    view.name = 'Toast';
    super(view);
    const txt = new RichText();
    txt.name = 'toastTxt';
    txt.size(753, 100);
    txt.wordWrap = true;
    txt.color = '#ffffff';
    txt.font = 'Arial';
    txt.fontSize = 36;
    txt.bold = true;
    txt.align = 'center';
    txt.valign = 'middle';
    txt.leading = 15;
    txt.pos(0, 610);
    view.addChild(txt);
    this.txt = txt;
    // Made once with the message and kept for the run, like the message itself.
    Engine.inst.stage.on(Ev.CLICK, this, this.onStageClick);
  }

  /** Shows a text, or a record {message, closeDelay}; nothing when given neither. */
  static show(message: string | ToastMessage): void {
    if (typeof message !== 'string' && (typeof message !== 'object' || message === null)) return;
    ViewControl.addViewClass(Toast, message, true, true, ViewControl.topLay);
  }

  /** Removes the message at once, without the pop-out. */
  static hide(): void {
    const id = ViewControl.getViewIdByClass(Toast);
    if (id === undefined) return;
    ViewControl.getViewById(id)?.hide(false);
  }

  override onShow(): void {
    super.onShow();
    const timer = Engine.inst.timer;
    this._showTime = Engine.inst.now;
    this._closing = false;
    timer.clearAll(this);
    timer.once(closeDelayOf(this.data), this, this.close);
    const text = textOf(this.data);
    if (text !== null) this.txt.text = text;
  }

  override onHide(): void {
    super.onHide();
    Engine.inst.timer.clearAll(this);
    this._closing = false;
  }

  /** A second tap during the pop-out must not start it over. */
  override hideAnimal(): void {
    if (this._closing) return;
    this._closing = true;
    super.hideAnimal();
  }

  private close(): void {
    this.hide(true);
  }

  private onStageClick(): void {
    if (!this._view.parent) return;
    if (Engine.inst.now - this._showTime <= TOAST_TAP_GRACE_MS) return;
    this.hide(true);
  }
}

function closeDelayOf(data: unknown): number {
  if (typeof data !== 'object' || data === null) return TOAST_CLOSE_DELAY;
  const delay = (data as ToastMessage).closeDelay;
  if (delay === undefined || delay === null) return TOAST_CLOSE_DELAY;
  const ms = Number(delay);
  return Number.isFinite(ms) && ms >= 0 ? ms : TOAST_CLOSE_DELAY;
}

/** The text a showing brings, or null when the last one stays. */
function textOf(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as ToastMessage).message;
  return message === undefined || message === null ? null : String(message);
}
