import { GameModel } from '../core/GameModel';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import type { Animation } from '../engine/anim/Animation';
import type { Image } from '../engine/ui/Image';
import { ResMgr } from '../framework/ResMgr';
import { ViewControl } from '../framework/ViewControl';
import { report, ReportCmd } from '../host/ReportCmd';
import type { LuckyMainViewUI } from '../layouts/lucky/LuckyMainViewUI';
import { CustomFontClip } from '../util/CustomFontClip';
import { Eft } from '../util/Eft';
import { PoolUtils } from '../util/PoolUtils';
import { SoundUtils } from '../util/SoundUtils';
import type { LuckyChouEff } from './LuckyChouEff';
import { LuckyEffect } from './LuckyEffect';
import { LuckyFuDaiView } from './LuckyFuDaiView';
import { luckyInfo, type LuckyInfo } from './LuckyInfo';
import { LUCKY_ATLAS, LuckyLogic, openLuckyScreen } from './LuckyLogic';
import { LuckyModel } from './LuckyModel';
import { LuckyOverView } from './LuckyOverView';
import { overCloseRoute } from './LuckyRules';
import { LuckySaveTip } from './LuckySaveTip';
import {
  BLANK_CARD,
  cardPath,
  CORNUCOPIA_POINT,
  HOUSE_POINT,
  routeChips,
  RoundNet,
  SECOND_TURN_MS,
  SEND_OFF_MS,
  TURN_HALF_MS,
} from './LuckySettle';

/** The result pop-up follows the round's end by this long. */
export const OVER_DELAY_MS = 900;
/** After a failed end-game the table waits this long, then deals a fresh round or shows the out-of-rounds tip. */
export const RETRY_ROUND_MS = 2000;

const TURN_SOUND = 'res/sound/lucky/turnCard';
const FLY_CHIP_SOUND = 'res/sound/lucky/flychip';
const SPARKLE = 'guang';
/** The cornucopia's sum rises this far over this long. */
const SUM_RISE_PX = 50;
const SUM_RISE_MS = 500;

/** What the settlement needs of the card-guess table. */
export interface LuckyTable {
  readonly view: LuckyMainViewUI;
  /** The chips on the table, in throw order. */
  readonly chipItems: LuckyChouEff[];
  /** Counts the table's openings, so that an answer or a landing of an earlier opening leaves this one alone. */
  readonly opening: number;
  onGameReReady(): void;
}

/**
 * The card-guess table's settlement: the end-game request with the round's stakes, then the show of its
 * answer (the cards turn, every chip flies to its owner or to the house, the player's losing chips feed the
 * cornucopia with the lucky bag and a rising sum) and the round's net on its way to the balance. Where the
 * chips go and what the net owes are LuckySettle's rules. The table's timers carry the table as their owner,
 * so that its closing clears them with its own.
 */
export class LuckySettlement {
  /** The round's net once its answer is in, until it has reached the balance. */
  private _net: RoundNet | null = null;
  private _bag: LuckyFuDaiView | null = null;
  private readonly _sparkles: Animation[] = [];
  /** The cornucopia's digits: those rising now, and those kept for the next round. */
  private readonly _sumsShown: CustomFontClip[] = [];
  private readonly _sumsKept: CustomFontClip[] = [];

  constructor(private readonly table: LuckyTable) {}

  private get info(): LuckyInfo {
    return (luckyInfo() ?? {}) as LuckyInfo;
  }

  /** The bag, the sparkles and the digits of a settlement go, so that nothing of it runs over the main screen. */
  clear(): void {
    this._bag?.hide();
    this._bag = null;
    for (const ani of this._sparkles.splice(0)) PoolUtils.removeAni(ani);
    for (const clip of this._sumsShown.splice(0)) this.keepSum(clip);
  }

  /**
   * The round ends: the stakes go to the server, which draws the cards and settles. The cards turn, every chip
   * goes to its owner or to the house, the player's losing chips feed the cornucopia, and `complete` runs once
   * the last flight has ended; the result follows 900 ms later.
   */
  start(complete: () => void): void {
    const info = this.info;
    const opening = this.table.opening;
    // The answer's stock holds this round's shares already; the bag's count starts from the one before.
    const stockBefore = Number(info.collect_coin) || 0;
    const staked = LuckyModel.totalBetAmout(info);
    this._net = null;
    const balanceAtSend = [GameModel.coinAsks, GameModel.coinTaken];
    LuckyLogic.luckyGame(
      LuckyModel.formatBetItem(info),
      () => {
        report(ReportCmd.lucky, { type: 32, id: staked });
        const crossed = GameModel.coinAsks !== balanceAtSend[0] || GameModel.coinTaken !== balanceAtSend[1];
        const net = new RoundNet(Number(info.all_bet_num) || 0, GameModel.coinAsks, crossed);
        if (opening !== this.table.opening) {
          // Closed meanwhile: only the net is owed, whatever a later opening is doing.
          LuckySettlement.addNet(net);
          return;
        }
        this._net = net;
        this.showCards(opening, stockBefore, complete);
      },
      () => this.onEndFailed(opening),
    );
  }

  /** The round's net, when its answer is in and it has not reached the balance yet, reaches it now. */
  applyNet(): void {
    const net = this._net;
    this._net = null;
    if (net) LuckySettlement.addNet(net);
  }

  /** A net reaches the balance once, unless the server's balance taken since its answer holds it. */
  private static addNet(net: RoundNet): void {
    const add = net.take((ask) => GameModel.coinTakenSince(ask));
    if (add === 'ask') GameModel.getCoin();
    else if (add !== null) GameModel.coin += add;
  }

  private showCards(opening: number, stockBefore: number, complete: () => void): void {
    const result = this.info.luck_result;
    const paths = [cardPath(result?.cardIdA), cardPath(result?.cardIdB)];
    let waiting = paths.length;
    const loaded = (): void => {
      if (--waiting > 0 || opening !== this.table.opening) return;
      this.turnCards(paths, opening, stockBefore, complete);
    };
    for (const path of paths) LuckyLogic.loadCard(path, loaded);
  }

  private turnCards(
    paths: (string | null)[],
    opening: number,
    stockBefore: number,
    complete: () => void,
  ): void {
    const info = this.info;
    const v = this.table.view;
    if (info.isbet) info.is_new = false;
    this.turnCard(v.img_card1, paths[0] ?? BLANK_CARD);
    Engine.inst.timer.once(SECOND_TURN_MS, this.table, () =>
      this.turnCard(v.img_card2, paths[1] ?? BLANK_CARD, () => {
        const winner = info.luck_result?.result;
        if (winner === 1) LuckyEffect.shakeCard(v.img_card1);
        else if (winner === 2) LuckyEffect.shakeCard(v.img_card2);
        Engine.inst.timer.once(SEND_OFF_MS, this.table, () => this.sendOff(opening, stockBefore, complete));
      }),
    );
  }

  /** One card turn: it narrows to nothing, shows its face and widens back. */
  turnCard(card: Image, path: string, complete?: () => void): void {
    const tween = Engine.inst.tween;
    SoundUtils.playSound(TURN_SOUND);
    tween.clearAll(card);
    tween.to(card, { scaleX: 0 }, TURN_HALF_MS, null, () => {
      card.skin = path;
      tween.to(card, { scaleX: 1 }, TURN_HALF_MS, null, complete);
    });
  }

  /**
   * Every chip leaves at once; the settlement ends with the last flight. All flights are counted before the
   * first starts, so that none can end the settlement early.
   */
  private sendOff(opening: number, stockBefore: number, complete: () => void): void {
    const info = this.info;
    const chips = this.table.chipItems.slice();
    const plan = routeChips(
      chips.map((chip) => chip.getData()),
      Number(info.luck_result?.result) || 0,
      Number(info.collect_ratio) || 0,
      stockBefore,
      Number(info.collect_coin_max) || 0,
    );
    let left = plan.flights;
    const finish = (): void => {
      if (opening !== this.table.opening) return;
      complete();
      ResMgr.checkResLoad(LUCKY_ATLAS.over, () => {
        if (opening !== this.table.opening) return;
        Engine.inst.timer.once(OVER_DELAY_MS, this.table, () =>
          ViewControl.addViewClass(LuckyOverView, undefined, true),
        );
      });
    };
    const ended = (): void => {
      if (--left === 0) finish();
    };
    if (left === 0) {
      finish();
      return;
    }
    chips.forEach((chip, i) => {
      const route = plan.routes[i]!;
      SoundUtils.playSound(FLY_CHIP_SOUND);
      const arrived = (): void => {
        this.dropChip(chip);
        ended();
      };
      if (route.bag) this.launchBag(chip.x, chip.y, plan.sum, ended);
      if (route.back) chip.back(arrived);
      else chip.flySimple(HOUSE_POINT.x, HOUSE_POINT.y, arrived);
    });
  }

  private dropChip(chip: LuckyChouEff): void {
    const i = this.table.chipItems.indexOf(chip);
    if (i >= 0) this.table.chipItems.splice(i, 1);
    chip.hide();
  }

  private launchBag(x: number, y: number, sum: number, ended: () => void): void {
    const bag = LuckyFuDaiView.getOne();
    bag.pos(x, y);
    this.table.view.sprite_chips.addChild(bag);
    this._bag = bag;
    bag.flySimple(CORNUCOPIA_POINT.x, CORNUCOPIA_POINT.y, () => {
      bag.hide();
      if (this._bag === bag) this._bag = null;
      this.onGodAnimal1(sum);
      ended();
    });
  }

  /** The cornucopia sparkles and the round's sum rises over it. */
  onGodAnimal1(sum: number): void {
    const v = this.table.view;
    const x = v.spriteSave.x + 10;
    const y = v.spriteSave.y + 26;
    const ani = PoolUtils.getAnimation();
    ani.name = 'luckySparkle';
    ani.pos(x, y);
    v.addChild(ani);
    this._sparkles.push(ani);
    const done = (): void => {
      const i = this._sparkles.indexOf(ani);
      if (i >= 0) this._sparkles.splice(i, 1);
      PoolUtils.removeAni(ani);
    };
    Eft.loadAni(ani, SPARKLE, () => {
      ani.once(Ev.COMPLETE, this, done);
      ani.play(0, false, 'ani1');
      // An animation that could not load has nothing to play and would never complete.
      if (ani.count === 0) done();
      this.showSum(x, y - 6, sum);
    });
  }

  private showSum(x: number, y: number, sum: number): void {
    const clip = this._sumsKept.pop() ?? new CustomFontClip(1, 'left');
    clip.name = 'luckySum';
    clip.setData('+' + sum);
    clip.pos(x, y);
    clip.alpha = 1;
    this.table.view.addChild(clip);
    this._sumsShown.push(clip);
    Engine.inst.tween.to(clip, { y: y - SUM_RISE_PX }, SUM_RISE_MS, null, () => {
      const i = this._sumsShown.indexOf(clip);
      if (i >= 0) this._sumsShown.splice(i, 1);
      this.keepSum(clip);
    });
  }

  private keepSum(clip: CustomFontClip): void {
    Engine.inst.tween.clearAll(clip);
    clip.removeSelf();
    if (!this._sumsKept.includes(clip)) this._sumsKept.push(clip);
  }

  /**
   * The server settled nothing that we know of. A hand that timed out may still have settled, so the balance
   * is asked for again; after a pause the next round follows, or the out-of-rounds tip when none is left.
   */
  private onEndFailed(opening: number): void {
    GameModel.getCoin();
    if (opening !== this.table.opening) return;
    Engine.inst.timer.once(RETRY_ROUND_MS, this.table, () => {
      const go = (): void => {
        if (opening !== this.table.opening) return;
        if (overCloseRoute(this.info) === 'next') this.table.onGameReReady();
        // Without the tip the table would stand with its exit button only: a failed read is tried again.
        else
          LuckyLogic.reqinfo(
            () => openLuckyScreen(LuckySaveTip, LUCKY_ATLAS.notice),
            () => this.onEndFailed(opening),
          );
      };
      LuckyLogic.reqCanPlay(go, go);
    });
  }
}
