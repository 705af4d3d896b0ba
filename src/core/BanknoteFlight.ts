import { Engine, type Image, type Node, type PointLike } from '../engine';
import type { GameViewUI } from '../layouts/game/GameViewUI';
import { PoolUtils } from '../util/PoolUtils';
import { StringUtils } from '../util/StringUtils';

/** Pictures of one flight, sent off one after another. */
const PICTURES = 5;
const PICTURE_GAP_MS = 100;

/** What the banknote flight needs of the main screen. */
export interface BanknoteFlightScreen {
  /** The main screen's layout: the banknotes fly over it into its banknote icon. */
  readonly view: Node & Pick<GameViewUI, 'ml'>;
  /** The board, placed on the view. */
  readonly _slotView: PointLike;
}

/**
 * The banknotes of a gain: five pictures rise from a cell (or from the middle of the board) and fly into the
 * banknote icon, which pulses at each arrival; the amount rises from the bottom bar after the last one. The
 * total itself is written by the banknote display, so the flight is only pictures.
 */
export class BanknoteFlight {
  constructor(private readonly screen: BanknoteFlightScreen) {}

  /** Where the pictures land: on the banknote icon, which is laid out from its centre. */
  moneyIconPoint(): PointLike {
    const { ml } = this.screen.view;
    const parent = ml.parent;
    const grandparent = parent?.parent;
    return {
      x: ml.x + (parent?.x ?? 0) + (grandparent?.x ?? 0) - ml.width / 2,
      y: ml.y + (parent?.y ?? 0) + (grandparent?.y ?? 0) - ml.height / 2,
    };
  }

  /** Banknotes from cell `index`, or from the middle of the board for -1. */
  removeAddAnimal(index: number, amount: number): void {
    if (amount === 0) return;
    const board = this.screen._slotView;
    const from =
      index === -1
        ? { x: 375, y: board.y + 300 }
        : { x: board.x + (index % 4) * 188 + 50, y: board.y + Math.floor(index / 4) * 300 + 150 };
    this.send(from, amount, 0);
    for (let k = 1; k < PICTURES; k++) {
      Engine.inst.timer.once(PICTURE_GAP_MS * k, this, () => this.send(from, amount, k), undefined, false);
    }
  }

  private send(from: PointLike, amount: number, k: number): void {
    const view = this.screen.view;
    if (view.destroyed) return;
    const picture = PoolUtils.getMoneyImg();
    picture.pos(from.x, from.y);
    view.addChild(picture);
    const tween = Engine.inst.tween;
    tween.to(picture, { y: from.y - 50 }, 200, null, () => {
      const to = this.moneyIconPoint();
      tween.to(picture, { x: to.x, y: to.y }, 500, null, () => {
        PoolUtils.removeMoneyImg(picture);
        this.pulse(view.ml);
        if (k === PICTURES - 1) this.showGain(amount);
      });
    });
  }

  private pulse(ml: Image): void {
    const tween = Engine.inst.tween;
    tween.clearAll(ml);
    tween.to(ml, { scaleX: 0.9, scaleY: 0.9 }, 150, null, () =>
      tween.to(ml, { scaleX: 1.1, scaleY: 1.1 }, 100, null, () => tween.to(ml, { scaleX: 1, scaleY: 1 }, 50)),
    );
  }

  /** "+" and the gain, rising from the bottom bar. */
  private showGain(amount: number): void {
    const view = this.screen.view;
    if (view.destroyed) return;
    const digits = PoolUtils.getAddMoneyTips();
    digits.alpha = 1;
    digits.scale(1, 1);
    digits.setData('+' + StringUtils.moneyToStr(amount));
    digits.pos(375, 980);
    view.addChild(digits);
    Engine.inst.tween.to(digits, { y: 930 }, 500, null, () => PoolUtils.removeAddMoneyTips(digits));
  }
}
