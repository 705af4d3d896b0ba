import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import type { Image } from '../engine/ui/Image';
import type { Label } from '../engine/ui/Label';
import { CloseView } from '../framework/CloseView';
import { EventManage } from '../framework/EventManage';
import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { GameViewOrder } from '../core/GameViewOrder';
import { report, ReportCmd } from '../host/ReportCmd';
import { SignTurntableViewUI } from '../layouts/sign/SignTurntableViewUI';
import { Toast } from '../util/Toast';
import { announceSigned, getCat, type SignedPiece } from './signPiece';
import {
  NOT_DAY_FIVE_TEXT,
  readSignReply,
  WHEEL_BUSY_TEXT,
  wheelGate,
  type SignInfo,
  type SignResult,
} from './SignRules';
import { Wheel } from './Wheel';
import { DURATION_SECTORS, DURATION_STEP, durationFace, durationSector } from './WheelRules';

/** The wheel's atlas; its opener loads it first. */
export const TURNTABLE_ATLAS = 'res/atlas/res/turntable.atlas';
const REVEAL_X = 375;
const REVEAL_Y = 420;
/** The piece's pop-up follows the start of the reveal after this long, in ms. */
export const POP_AFTER_REVEAL_MS = 1000;
const DAY_COLOUR = '#C67447';
const SHORT_COLOUR = '#916BA5';

/**
 * The sign-in wheel of the fifth day: its button signs, and the answer's business empress is revealed by a
 * spin that stops on her working time. It never closes by itself; the player closes it, before or after her
 * pop-up has come.
 */
export class SignTurntableView extends CloseView<SignTurntableViewUI> {
  /** the cell of the piece just placed, -1 before */
  _index = -1;
  /** no sign request is out or done during this showing */
  _canClick = true;
  readonly wheel: Wheel;
  /** the piece the spin stops for */
  private _piece: SignedPiece = { id: 0, index: -1 };
  /** counts the showings, so that an answer changes only the showing that asked */
  private _showing = 0;

  constructor() {
    const view = new SignTurntableViewUI();
    view.name = 'SignTurntableView';
    super(view);
    this._isBlackMask = true;
    this.wheel = new Wheel({
      zhuan: view.zhuan,
      step: DURATION_STEP,
      reveal: 'liangpianda',
      target: () =>
        durationSector(
          GameModel.getCfgById(this._piece.id)?.bonus_cat_time,
          this.info()?.bonus_cat_time_list,
        ),
    });
    this.wheel._ani.pos(REVEAL_X, REVEAL_Y);
    view.addChild(this.wheel._ani);
    view.btn.on(Ev.CLICK, this, this.onStart);
  }

  get _ani() {
    return this.wheel._ani;
  }

  private info(): SignInfo | null {
    return (this.data as SignInfo | null | undefined) ?? null;
  }

  override onShow(): void {
    super.onShow();
    this._showing += 1;
    this._index = -1;
    this._canClick = true;
    this.updateItemPos();
  }

  override onHide(): void {
    super.onHide();
    GameModel.getCoin();
  }

  /** Writes each sector's working time, picture and colour from the sign info's list. */
  updateItemPos(): void {
    const list = this.info()?.bonus_cat_time_list ?? [];
    const view = this._view as unknown as Record<string, Image | Label>;
    for (let k = 0; k < DURATION_SECTORS; k++) {
      const face = durationFace(list[k]);
      const text = view['t' + String(k + 1)] as Label;
      text.text = face.text;
      text.color = Number(list[k]) >= 86400 ? DAY_COLOUR : SHORT_COLOUR;
      (view['u' + String(k + 1)] as Image).skin = face.skin;
    }
  }

  onStart(): void {
    const info = this.info();
    if (!info) return;
    const gate = wheelGate(info, this._canClick);
    if (gate === 'not-day-five') {
      Toast.show(NOT_DAY_FIVE_TEXT);
      return;
    }
    if (gate === 'busy') {
      Toast.show(WHEEL_BUSY_TEXT);
      return;
    }
    this._canClick = false;
    const showing = this._showing;
    GameHttp.sign()
      .then(readSignReply, (): SignResult => ({ kind: 'refused', message: '网络或服务器异常' }))
      .then((result) => this.onSign(result, showing === this._showing))
      .catch((error: unknown) => console.error('a sign answer could not be applied', error));
  }

  /** `current`: the showing that asked is still the one on screen (or the last one). */
  private onSign(result: SignResult, current: boolean): void {
    if (result.kind === 'refused') {
      if (current) this._canClick = true;
      if (result.message) Toast.show(result.message);
      return;
    }
    const piece = getCat(result.board);
    if (current) this._index = piece.index;
    this._piece = piece;
    report(ReportCmd.sign, { type: 15, id: GameModel.gameData?.level, status: piece.id });
    const data = GameModel.gameData;
    if (data) data.sign_pop_frame = false;
    EventManage.inst.sendOrder(GameViewOrder.signOver);
    // With no piece placed there is nothing to stop on nor to announce: the wheel rests after its turns.
    this.wheel.spinTo(piece.id > 0, () => {
      // Not tied to the wheel: the player may close it while the reveal plays, and the piece is still hers.
      Engine.inst.timer.once(POP_AFTER_REVEAL_MS, {}, () => announceSigned(piece));
    });
  }
}
