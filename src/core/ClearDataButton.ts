import { Engine, Ev, Image } from '../engine';
import { page } from '../framework/page';
import { ViewControl } from '../framework/ViewControl';
import { Toast } from '../util/Toast';
import { GameHttp } from './GameHttp';

/** A second tap on the tester's clear-data button within this time confirms it, in ms. */
export const CLEAR_CONFIRM_MS = 3000;
/** What the first tap on the tester's clear-data button says. */
export const CLEAR_CONFIRM_TEXT = '再点一次清除数据';

/** The tester's button that wipes the player's record on the server and starts the page again. */
export class ClearDataButton {
  private _button: Image | null = null;
  private _askTime = -Infinity;
  private _sending = false;

  /** Whether a wipe is out. */
  get sending(): boolean {
    return this._sending;
  }

  /** Once per run, on the top layer, for a tester's record. */
  show(): void {
    if (this._button) return;
    const button = new Image('res/game/tt.png');
    button.name = 'clearData';
    button.scale(2, 2);
    button.pos(Engine.inst.stage.width - 80, 200);
    button.on(Ev.CLICK, this, this.onTap);
    ViewControl.addToTop(button);
    this._button = button;
  }

  /** Wiping the player's record cannot be undone, so a single stray tap only asks for a second one. */
  private onTap(): void {
    if (this._sending) return;
    const now = Engine.inst.now;
    if (now - this._askTime > CLEAR_CONFIRM_MS) {
      this._askTime = now;
      Toast.show(CLEAR_CONFIRM_TEXT);
      return;
    }
    this._askTime = -Infinity;
    this._sending = true;
    GameHttp.clear()
      .then(
        (reply) => {
          if (reply.code === 0) ClearDataButton.restartGame();
        },
        () => undefined,
      )
      .finally(() => {
        this._sending = false;
      })
      .catch((error: unknown) => console.error('clear-data answer could not be applied', error));
  }

  /** A blocking notice, then the page starts again from its start-up. */
  static restartGame(): void {
    const globals = page() as { alert?: (text: string) => void; location?: { reload?: () => void } };
    if (typeof globals.alert === 'function') globals.alert('清理成功');
    globals.location?.reload?.();
  }
}
