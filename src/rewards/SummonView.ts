import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { CloseView } from '../framework/CloseView';
import type { HttpReply } from '../framework/request/HttpReply';
import { POP_MS } from '../framework/ViewBase';
import { ViewControl } from '../framework/ViewControl';
import { report, ReportCmd } from '../host/ReportCmd';
import { SummonViewUI } from '../layouts/summon/SummonViewUI';
import { ResMgr } from '../framework/ResMgr';
import { Toast } from '../util/Toast';
import { SummonHelpView } from './SummonHelpView';
import {
  closesAfterSummon,
  LUCKY_PIECES,
  readSummonInfo,
  readSummonReply,
  SUMMON_HELP_ATLAS,
  SUMMON_OK_TEXT,
  summonLook,
  summonRequestOf,
  tabFaces,
  TREASURE_PIECES,
  type SummonData,
  type SummonResult,
  type SummonTab,
} from './SummonRecord';

/** The answer of a request that ended without one. */
const NO_ANSWER: HttpReply = { code: -1, message: '' };

/**
 * Summoning: special pieces from sets of top pieces, or five at once for charm souls and summon cards. The
 * screen shows what the player holds and sends the request; the server decides. Made once and reused; every
 * opening starts on the empress tab and fetches the counters again.
 */
export class SummonView extends CloseView<SummonViewUI> {
  /** the selected tab */
  _curr: SummonTab = 1;
  /** the lucky-word pieces `f1`-`f5` show */
  readonly _idArr1: readonly number[] = LUCKY_PIECES;
  /** the treasure-word pieces `b1`-`b3` show */
  readonly _idArr2: readonly number[] = TREASURE_PIECES;
  /**
   * a summon is out or its answer is not yet on screen: a second tap must not spend the pieces or the
   * counters twice
   */
  private _summoning = false;
  /** counts the openings, so that an answer closes only the opening that asked for it */
  private _opening = 0;
  /** counts the record requests, so that only the latest answer is shown */
  private _infoSeq = 0;

  constructor() {
    super(new SummonViewUI());
    this.view.name = 'SummonView';
    this.blackMask = true;
    const { btn1, btn2, btn3, summonBtn, tipsBtn } = this.view;
    btn1.on(Ev.CLICK, this, () => this.onTab(1));
    btn2.on(Ev.CLICK, this, () => this.onTab(2));
    btn3.on(Ev.CLICK, this, () => this.onTab(3));
    summonBtn.on(Ev.CLICK, this, this.onSummon);
    tipsBtn.on(Ev.CLICK, this, this.onTips);
  }

  override onShow(): void {
    super.onShow();
    this._opening += 1;
    report(ReportCmd.mainAction, { type: 16 });
    this.onTab(1);
    void this.initData();
  }

  onTab(n: SummonTab): void {
    const { btn1, btn2, btn3, box1, box2, box3 } = this.view;
    const faces = tabFaces(n);
    [btn1, btn2, btn3].forEach((btn, i) => {
      btn.skin = faces[i]!.skin;
      // A pressed button turns about its centre: its top stays where the tab's face puts it.
      btn.y = faces[i]!.y + btn.pivotY;
    });
    box1.visible = n === 1;
    box2.visible = n === 2;
    box3.visible = n === 3;
    this._curr = n;
  }

  /** Fetches what the player holds; a failed answer leaves the display as it was. */
  initData(): Promise<void> {
    const seq = ++this._infoSeq;
    return GameHttp.getSummonInfo()
      .then(
        (reply) => {
          const data = readSummonInfo(reply);
          if (!data || seq !== this._infoSeq) return;
          GameModel.summonData = data;
          this.resetData();
        },
        () => undefined,
      )
      .catch((error: unknown) => console.error('a summon record could not be shown', error));
  }

  resetData(): void {
    const data = GameModel.summonData as SummonData | undefined;
    if (!data) return;
    const look = summonLook(data);
    const { f1, f2, f3, f4, f5, b1, b2, b3, fhboos, hbboos, soul, card } = this.view;
    [f1, f2, f3, f4, f5].forEach((image, i) => (image.skin = look.lucky[i]!));
    [b1, b2, b3].forEach((image, i) => (image.skin = look.treasure[i]!));
    fhboos.skin = look.fhboos;
    hbboos.skin = look.hbboos;
    soul.text = look.soul;
    card.text = look.card;
  }

  private onSummon(): void {
    if (this._summoning) return;
    this._summoning = true;
    const tab = this._curr;
    const opening = this._opening;
    const request = summonRequestOf(tab);
    const sent =
      request.kind === 'five' ? GameHttp.getSummonFive() : GameHttp.getSunmonWith(request.ferrow_id);
    sent
      .then(
        (reply) => this.onSummoned(readSummonReply(reply), tab, opening),
        () => this.onSummoned(readSummonReply(NO_ANSWER), tab, opening),
      )
      .catch((error: unknown) => console.error('a summon answer could not be applied', error))
      .finally(() => {
        // An answer comes within a few ms: a quick second tap would land before the player saw the first
        // one's toast and counters, and summon again.
        Engine.inst.timer.once(POP_MS, this, () => (this._summoning = false));
      })
      .catch((error: unknown) => console.error('a summon guard could not be let go', error));
  }

  /** Settles when what the answer changed is on screen. */
  private onSummoned(result: SummonResult, tab: SummonTab, opening: number): Promise<void> | undefined {
    if (result.kind === 'refused') {
      Toast.show(result.message);
      return undefined;
    }
    const closes = closesAfterSummon(tab);
    if (!closes) Toast.show(SUMMON_OK_TEXT);
    // The board is the server's even when the screen was closed meanwhile.
    if (result.slot_list !== null) GameModel.summon(result.slot_list);
    if (closes) {
      if (opening === this._opening && this.view.parent) this.hide();
      return undefined;
    }
    return this.initData();
  }

  private onTips(): void {
    ResMgr.checkResLoad(SUMMON_HELP_ATLAS, () => ViewControl.addViewClass(SummonHelpView, null, true));
  }
}
