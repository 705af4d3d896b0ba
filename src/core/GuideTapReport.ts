import { Engine, Ev, type PointerEvt } from '../engine';
import { report, ReportCmd } from '../host/ReportCmd';
import { GameModel } from './GameModel';

/** The end of the tutorial. */
export const LAST_GUIDE_STEP = 13;

/**
 * During the tutorial every press and release on the stage is reported with the step, the place and the time
 * since the press or release before it, until the last step is reached.
 */
export class GuideTapReport {
  private _on = false;
  private _downTime: number;
  private _upTime: number;

  constructor() {
    const now = Engine.inst.now;
    this._downTime = now;
    this._upTime = now;
  }

  get on(): boolean {
    return this._on;
  }

  set(on: boolean): void {
    const stage = Engine.inst.stage;
    this._on = on;
    stage.off(Ev.MOUSE_DOWN, this, this.onDown);
    stage.off(Ev.MOUSE_UP, this, this.onUp);
    if (!on) return;
    stage.on(Ev.MOUSE_DOWN, this, this.onDown);
    stage.on(Ev.MOUSE_UP, this, this.onUp);
  }

  private onDown(e: PointerEvt): void {
    this.send(1, e);
  }

  private onUp(e: PointerEvt): void {
    this.send(2, e);
  }

  private send(type: 1 | 2, e: PointerEvt): void {
    const now = Engine.inst.now;
    const step = Number(GameModel.gameData?.step);
    const since = type === 1 ? this._downTime : this._upTime;
    report(ReportCmd.guideTap, { id: step, type, posX: e.stageX, posY: e.stageY, duration: now - since });
    if (type === 1) this._downTime = now;
    else this._upTime = now;
    if (step === LAST_GUIDE_STEP) this.set(false);
  }
}
