import { Engine } from '../engine/Engine';
import { InFlight } from '../framework/InFlight';
import { screenClass, screenInstance, whenScreenReady, type ScreenRef } from '../framework/LazyScreen';
import { NETWORK_ERROR_TEXT } from '../framework/request/HttpReply';
import { ViewBase } from '../framework/ViewBase';
import { ViewControl, type ViewClass } from '../framework/ViewControl';
import { Toast } from '../util/Toast';
import { GameModel } from './GameModel';
import {
  dropOnOpen,
  greetingPops,
  isGranted,
  keptOnReload,
  popClass,
  returnsAfterLoad,
  signKey,
  signDayKey,
  type LoginPop,
  type LoginPopLinks,
  type LoginPopName,
} from './LoginPopQueue';
import { Screens } from './Screens';

/** A pop-up queued again right after its own screen closed waits this long before its atlas, in ms. */
export const SAME_POP_WAIT_MS = 50;

/** The screens the queue knows by name. */
const popLinks: LoginPopLinks = {
  TiXianTipsView: Screens.TiXianTipsView,
  TpVidoeView: Screens.TpVidoeView,
  SignView: Screens.SignView,
  TestCatSettlementView: Screens.TestCatSettlementView,
};

/**
 * A shown screen of a class closes at once: a queued pop-up of the same class may open right after, and it
 * must open anew rather than onto a screen that is still on its way out.
 */
function closeIfShown(screen: ScreenRef): void {
  const shown = screenInstance(screen);
  if (shown?.view.parent) shown.hide(false);
}

/**
 * The main screen's pop-up queue: the greetings of a load and the rewards the board, the balloon and the
 * free-banknote button queue, shown one at a time on the middle layer, each after the one before has closed
 * and its atlas is in. Which pop-ups greet, which a load keeps and which are dropped is LoginPopQueue's rule.
 */
export class LoginPopDriver {
  _loginPopArr: LoginPop[] = [];
  /** the queue's pop-up on display, 'preparing' while its atlas loads */
  _currLoginPop: ViewBase<any> | 'preparing' | null = null;
  /** the queue entry of the pop-up on display */
  private _currLoginEntry: LoginPop | null = null;

  /** `alive` tells whether the main screen that owns this queue is still there. */
  constructor(alive: () => boolean) {
    // The latest main screen is the one the checks read.
    InFlight.register('login pop-up preparing', () => alive() && this._currLoginPop === 'preparing');
  }

  /**
   * A load closes the pop-ups that belong to the record it replaces. Rewards the server has already granted
   * stay queued, since nothing would queue them again; the greetings come back from the new record.
   */
  closeOnLoad(): void {
    const [current, shownEntry] = [this._currLoginPop, this._currLoginEntry];
    this._loginPopArr = keptOnReload(this._loginPopArr, popLinks);
    this._currLoginEntry = null;
    // An atlas still loading opens its pop-up when it is in; until then nothing else may open.
    this._currLoginPop = current === 'preparing' ? 'preparing' : null;
    closeIfShown(Screens.TpVidoeView);
    closeIfShown(Screens.UpLvHbNewView);
    if (!(current instanceof ViewBase)) return;
    current.hide(false);
    // A granted reward on display is closed with the rest; unless its closing claimed it, it opens again.
    if (shownEntry && returnsAfterLoad(shownEntry, current, popLinks)) this._loginPopArr.unshift(shownEntry);
  }

  /** The pop-ups that greet a player outside the tutorial. */
  queueGreetings(): void {
    const data = GameModel.gameData;
    if (!data) return;
    const today = signDayKey(Engine.inst.now);
    const seen = !!Engine.inst.storage.getJSON(signKey(today));
    for (const pop of greetingPops(data, today, seen)) this.queuePop(pop);
  }

  /** Queues a pop-up; it opens once every pop-up before it has closed. */
  addLoginPop(cla: ScreenRef | LoginPopName, data: unknown = undefined, preLoad: string | null = null): void {
    this.queuePop({ cla, data, preLoad: preLoad || null });
  }

  private queuePop(entry: LoginPop): void {
    this._loginPopArr.push(entry);
    this.showLoginPop();
  }

  /** A screen closed: when it is the queue's pop-up, the next one may come. */
  onClosed(screen: ViewBase<any>): void {
    if (!screen || screen !== this._currLoginPop) return;
    this._currLoginPop = null;
    this._currLoginEntry = null;
    this.showLoginPop(screen);
  }

  /** Shows the queue's next pop-up once the one before, `closed`, has gone. */
  showLoginPop(closed: ViewBase<any> | null = null): void {
    if (this._currLoginPop !== null) return;
    const entry = this._loginPopArr.shift();
    if (!entry) return;
    const screen = popClass(entry.cla, popLinks);
    if (!screen) {
      console.log('no such pop-up:', entry.cla);
      this.showLoginPop(closed);
      return;
    }
    this._currLoginPop = 'preparing';
    const atlas = entry.preLoad;
    const load = () =>
      whenScreenReady(
        screen,
        atlas,
        (cls) => this.nextPop(entry, cls),
        () => this.popFailed(entry),
      );
    if (atlas !== null && closed && closed.constructor === screenClass(screen)) {
      // The closing screen of the same class has to be gone before it opens again.
      Engine.inst.timer.once(SAME_POP_WAIT_MS, this, load);
    } else {
      load();
    }
  }

  nextPop(entry: LoginPop, cls: ViewClass): void {
    const storage = Engine.inst.storage;
    const offline = Number(GameModel.gameData?.offline_gold_coin);
    if (dropOnOpen(entry, popLinks, offline, (key) => !!storage.getJSON(key))) {
      this._currLoginPop = null;
      this.showLoginPop();
      return;
    }
    // Remembered only now: a load before it opens must still greet the player today.
    if (entry.mark !== undefined) storage.setJSON(entry.mark, true);
    ViewControl.addViewClass(cls, entry.data, true, true, ViewControl.midLay);
    const shown = ViewControl.getViewByClass(cls);
    this._currLoginPop = shown?.view.parent ? shown : null;
    this._currLoginEntry = this._currLoginPop ? entry : null;
    if (this._currLoginPop === null) this.showLoginPop();
  }

  /**
   * A pop-up whose code did not load gives its turn to the next; a reward the server granted in it shows in
   * the balances of the record loaded again.
   */
  private popFailed(entry: LoginPop): void {
    this._currLoginPop = null;
    Toast.show(NETWORK_ERROR_TEXT);
    if (isGranted(entry, popLinks)) GameModel.refresh();
    this.showLoginPop();
  }
}
