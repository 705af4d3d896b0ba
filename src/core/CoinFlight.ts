import { Engine, Ev, type Animation, type Node, type PointLike } from '../engine';
import type { GameViewUI } from '../layouts/game/GameViewUI';
import { CustomFontClip } from '../util/CustomFontClip';
import { Eft } from '../util/Eft';
import { FrameUtils } from '../util/FrameUtils';
import { PoolUtils } from '../util/PoolUtils';
import { RandomSource } from '../framework/RandomSource';
import { GameModel } from './GameModel';
import { GameTips, TIPS_UPRIGHT } from './GameTips';

/** Coins worth one yuan. */
export const COINS_PER_YUAN = 10000;
/** The balance from which the player can withdraw. */
export const WITHDRAW_COINS = 3000;
/** Remembers on the device that the withdraw hint has been shown. */
export const TX_TIPS_KEY = 'tx_tips';
/** The key of the withdraw hint among the main screen's hint bubbles. */
export const CAN_TX_TIPS = 'can_tx';

/** Where the coins burst out, in the middle of the screen. */
const ORIGIN_X = 375;
const ORIGIN_Y = 720;

/** What the coin flight needs of the main screen. */
export interface CoinFlightScreen {
  /** The main screen's layout: the coins fly over it into its coin box, whose texts count up. */
  readonly view: Node & Pick<GameViewUI, 'headContainer' | 'goldSp' | 'txBtn' | 'yoro_money' | 'rmb_money'>;
  /** The hint bubbles on display, by key. */
  readonly _tipsDic: Map<string, GameTips>;
}

/** One coin of a flight: where it scatters to, and whether its arrival ends the flight. */
interface Coin {
  base: number;
  rx: number;
  ry: number;
  side: number;
  last: boolean;
}

/**
 * The gold coins of a gain: they burst from the middle of the screen, scatter, hang a moment and fly into the
 * coin box, which counts up by a share at each arrival and shows the exact balance when the last one lands.
 */
export class CoinFlight {
  constructor(private readonly screen: CoinFlightScreen) {}

  /** The coin box's texts: the balance and its worth in yuan. */
  refreshCoinText(): void {
    const { yoro_money, rmb_money } = this.screen.view;
    yoro_money.text = String(GameModel.coin);
    rmb_money.text = '约' + (GameModel.coin / COINS_PER_YUAN).toFixed(2) + '元';
  }

  /** Where the coins land: the centre of the coin icon, in the view. */
  coinIconPoint(): PointLike {
    const { goldSp, headContainer } = this.screen.view;
    return { x: goldSp.x + headContainer.x + 31, y: goldSp.y + headContainer.y + 26 };
  }

  showGoldAnimal(amount: number): void {
    let n = 6;
    if (GameModel.isSpReward) {
      GameModel.isSpReward = false;
      n = 15;
    }
    this.playOnce('guangquan', ORIGIN_X, ORIGIN_Y, 'ani1');
    const per = Math.floor(amount / n);
    const base = n === 15 ? 1 : 0.7;
    for (let k = 1; k < n; k++) {
      const coin: Coin = {
        base,
        rx: RandomSource.next(),
        ry: -1 - 2 * RandomSource.next(),
        side: k % 2 === 0 ? 1 : -1,
        last: k === n - 1,
      };
      Engine.inst.timer.once(60 * k, this, () => this.getGod(coin, per, amount), undefined, false);
    }
  }

  private getGod(coin: Coin, per: number, amount: number): void {
    PoolUtils.getGoldAni().then(
      (ani) => this.fly(ani, coin, per, amount),
      (error: unknown) => console.error(error),
    );
  }

  private fly(ani: Animation, coin: Coin, per: number, amount: number): void {
    const view = this.screen.view;
    if (view.destroyed) {
      PoolUtils.removeGoldAni(ani);
      return;
    }
    const scale = coin.base + 0.3 * RandomSource.next();
    ani.pos(ORIGIN_X, ORIGIN_Y);
    ani.scale(scale, scale);
    ani.play(0, true, 'ani1');
    view.addChild(ani);
    const d = 100 * coin.side;
    const hops: [x: number, y: number, ms: number][] = [
      [ORIGIN_X + d * coin.rx, ORIGIN_Y + 50 * coin.ry, 200],
      [ORIGIN_X + 2 * d * coin.rx, ORIGIN_Y, 200],
      [ORIGIN_X + 2.5 * d * coin.rx, ORIGIN_Y + 25 * coin.ry, 100],
      [ORIGIN_X + 3 * d * coin.rx, ORIGIN_Y, 100],
    ];
    const tween = Engine.inst.tween;
    const hop = (i: number): void => {
      const next = hops[i];
      if (next) {
        tween.to(ani, { x: next[0], y: next[1] }, next[2], 'linear', () => hop(i + 1));
        return;
      }
      const to = this.coinIconPoint();
      const land = (): void => {
        PoolUtils.removeGoldAni(ani);
        this.onGodAnimal1(coin.last, per, amount);
      };
      tween.to(ani, { x: to.x, y: to.y, scaleX: 0.5, scaleY: 0.5 }, 400, 'linear', land, 1500);
    };
    hop(0);
  }

  private onGodAnimal1(last: boolean, per: number, amount: number): void {
    const label = this.screen.view.yoro_money;
    if (!last) {
      const shown = Number(label.text);
      if (Number.isFinite(shown)) label.text = String(shown + per);
      return;
    }
    if (this.withdrawHintDue()) {
      Engine.inst.timer.once(FrameUtils.getIntervalTimes(20), this, this.showWithdrawHint);
    }
    this.refreshCoinText();
    const at = this.coinIconPoint();
    this.playOnce('guang', at.x, at.y, '', () => this.showGain(amount));
  }

  private withdrawHintDue(): boolean {
    return (
      (GameModel.gameData?.level ?? 0) >= 4 &&
      GameModel.coin >= WITHDRAW_COINS &&
      Engine.inst.storage.getJSON(TX_TIPS_KEY) === null &&
      !this.screen._tipsDic.has(CAN_TX_TIPS)
    );
  }

  /**
   * Two flights can land within the wait: the timer keeps one hint, and the hint is asked for again when it
   * comes, so that no bubble is left on the screen without a key to take it off.
   */
  private showWithdrawHint(): void {
    if (!this.withdrawHintDue()) return;
    Engine.inst.storage.setJSON(TX_TIPS_KEY, 1);
    const { view } = this.screen;
    const { goldSp, headContainer, txBtn } = view;
    const tips = new GameTips();
    tips.pos(goldSp.x + headContainer.x + txBtn.x, goldSp.y + headContainer.y + txBtn.y + txBtn.height / 2);
    view.addChild(tips);
    tips.setData(150, TIPS_UPRIGHT, '可以提现啦~', 228);
    this.screen._tipsDic.set(CAN_TX_TIPS, tips);
  }

  /** "+" and the gain in digits, rising off the coin icon. */
  private showGain(amount: number): void {
    const view = this.screen.view;
    if (view.destroyed) return;
    const at = this.coinIconPoint();
    const digits = new CustomFontClip(1, 'left');
    digits.setData('+' + amount);
    digits.pos(at.x, at.y - 6);
    view.addChild(digits);
    Engine.inst.tween.to(digits, { y: digits.y - 50 }, 500, 'linear', () => digits.destroy());
  }

  /**
   * A pooled animation that plays `name` once at (x, y) and goes back to its pool at its end. One whose file
   * could not be had never ends, so it goes back as soon as its load has ended without a clip to play.
   */
  private playOnce(name: string, x: number, y: number, clip: string, loaded?: () => void): void {
    const ani = PoolUtils.getAnimation();
    ani.pos(x, y);
    this.screen.view.addChild(ani);
    ani.once(Ev.COMPLETE, this, () => PoolUtils.removeAni(ani));
    ani.play(0, false, clip);
    Eft.loadAni(ani, name, () => {
      if (!ani.isPlaying) PoolUtils.removeAni(ani);
      loaded?.();
    });
  }
}
