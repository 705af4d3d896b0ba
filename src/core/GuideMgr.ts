import { ClipSprite, Engine, Ev, Image, Label, MovieClip, type Node } from '../engine';
import { EventManage } from '../framework/EventManage';
import { ViewControl } from '../framework/ViewControl';
import { report, ReportCmd } from '../host/ReportCmd';
import { GuildTipsUI } from '../layouts/game/GuildTipsUI';
import { Eft, type EftMovieClip } from '../util/Eft';
import { GIFT_BOX_ID } from './BoardPlan';
import { GameHttp } from './GameHttp';
import { GameModel } from './GameModel';
import { GameTips, TIPS_UPRIGHT } from './GameTips';
import { GuildMask } from './GuildMask';
import {
  GUIDE_FREE_MERGE,
  GUIDE_GOLD,
  GUIDE_LAST_STEP,
  GUIDE_OPEN_BOX,
  GUIDE_PRICE,
  advanceStep,
  boxTipPlace,
  planOf,
  type GuideTarget,
} from './GuideSteps';
import { MergeOutcomeOrder } from './MergeOutcomeOrder';
import { SlotViewOrder } from './SlotViewOrder';

export const GUIDE_CLICK_CLIP = 'res/swf/guildClick.swf';
export const GUIDE_DRAG_CLIP = 'res/swf/guideSz.swf';
const GUIDE_CLICK_FILES = [GUIDE_CLICK_CLIP, 'res/swf/guildClick.png', 'res/swf/guildClick.json'];
/** The drag hint's picture of the piece being dragged, shown as the player's own first piece. */
const DRAG_PIECE_PICTURE = 10;
const DRAG_PIECE_LIFT = 100;
export const GUIDE_CONTINUE_MS = 1000;
export const GUIDE_SKIP_MS = 3000;
export const GUIDE_FAREWELL_MS = 2000;
const ROCK_MS = 500;
const ROCK_DEG = 10;

export const GUIDE_TEXTS = {
  buy: '点击购买秘书',
  drag: '拖动合成秘书',
  gold: '金币可以微信提现，这里可以看余额',
  price: '秘书需要点这里花费“钞票”购买',
  buyMore: '现在钞票充足，再买俩只合成3级秘书吧',
  buyLast: '还需要一只',
  freeMerge: '能合成3级秘书了\n来试试继续合成吧',
  box: '商业女帝帮你产出2500金币\n凑足3000即可提现',
  farewell: '想要更多商业女帝，点我看看',
  skip: '跳过',
} as const;

/** Bubble variants: a box hanging under the point, or standing above it. */
export const TIPS_UP = 1;
export const TIPS_DOWN = 2;

/** A board cell as the tutorial sees it. */
export interface GuideCell extends Node {
  readonly id: number;
  restPos(): void;
}

/** What the tutorial lifts out of the main screen. */
export interface GuideScreen {
  readonly view: Node & {
    readonly buyBtn: Node;
    readonly goldSp: Node;
    readonly txBtn: Node;
    readonly other: Node;
  };
  readonly _slotView: Node & { readonly _slotArr: readonly (GuideCell | null)[] };
}

/** Where a lifted node came from. */
interface Home {
  parent: Node;
  index: number;
  x: number;
  y: number;
  /** whether it took taps of its own before it was lifted */
  mouse: boolean;
}

function currentStep(): number {
  return Number(GameModel.gameData?.step);
}

/**
 * The tutorial: it lifts what a step is about out of the dimmed main screen into its overlay, points at it and
 * explains it. The screens whose events end a step tell it through `doAction`; it moves on only when that is
 * the step it waits at, and keeps the server told of the step a returning player resumes from.
 */
export class GuideMgr {
  private static _inst: GuideMgr | null = null;

  static get inst(): GuideMgr {
    return (GuideMgr._inst ??= new GuideMgr());
  }

  static _resetForTest(): void {
    GuideMgr._inst?.dispose();
    GuideMgr._inst = null;
  }

  /** The main screen, told at its making. */
  screen: GuideScreen | null = null;

  /** The main screen the tutorial lifts from; the overlay stands where its layout stands. */
  attach(screen: GuideScreen): void {
    this.screen = screen;
    GuildMask.origin = () => ({ x: screen.view.x, y: screen.view.y });
  }

  readonly finger: Image;
  private _tips: GuildTipsUI | null = null;
  ripple: EftMovieClip | null = null;
  dragHint: MovieClip | null = null;
  /** The gift box's bubble of step 12, then the farewell bubble of step 13. */
  boxTips: GameTips | null = null;
  farewellTips: GameTips | null = null;
  skipLabel: Label | null = null;

  /** Timer owners, one per wait, so that each can be cancelled alone. */
  private readonly _continueWait = {};
  private readonly _skipWait = {};
  private readonly _farewellWait = {};
  private readonly _homes = new Map<Node, Home>();
  private _farewellCell: GuideCell | null = null;
  private _listening = false;

  constructor() {
    const finger = new Image('res/game/finger.png');
    finger.anchorX = 0.8;
    finger.anchorY = 1;
    finger.name = 'guideFinger';
    this.finger = finger;
  }

  /** The speech bubble, made when the tutorial first speaks: a returning player never sees it. */
  get tips(): GuildTipsUI {
    if (this._tips) return this._tips;
    const tips = new GuildTipsUI();
    tips.name = 'guildTips';
    tips.rujin.on(Ev.COMPLETE, this, () => tips.idle.play(0, true));
    tips.rujin2.on(Ev.COMPLETE, this, () => tips.idle2.play(0, true));
    // At a continue step the box is a thing to tap: the bubble is hit where its shown box stands, never over
    // the point it shows, which may be a button of its own.
    tips.hitArea = {
      contains: (x, y) =>
        x >= -290 && x <= 300 && (tips.up.visible ? y >= 70 && y <= 270 : y >= -290 && y <= -20),
    };
    tips.mouseEnabled = true;
    return (this._tips = tips);
  }

  /** The overlay while it is made, whether shown or not. */
  private get overlay(): Node | null {
    const id = ViewControl.getViewIdByClass(GuildMask);
    return id === undefined ? null : (ViewControl.getViewById(id)?.view ?? null);
  }

  // ---- what callers ask

  /** Moves the tutorial on when it waits at `step`; true when it did. */
  doAction(step: number): boolean {
    const data = GameModel.gameData;
    if (!data || !GameModel.newGuild) return false;
    const next = advanceStep(data.step, step);
    if (next === null) return false;
    data.step = next;
    GameHttp.step(next).catch((error: unknown) => console.error('step report failed', error));
    this.guide();
    return true;
  }

  /** Takes the tutorial's pointers and overlay away when it waits at `step`, giving back what it lifted. */
  clear(step: number): void {
    if (!GameModel.newGuild || currentStep() !== step) return;
    this.removePointers();
    this.dropSkip();
    this.listenStepOrders(false);
    this.putBackAll();
    this.hideOverlay();
    if (step === GUIDE_LAST_STEP) this.freeRipple();
  }

  /** Shows the current step; the main screen calls it at each load of the game record. */
  guide(): void {
    const screen = this.screen;
    if (!screen || !GameModel.newGuild) return;
    const step = currentStep();
    this.removePointers();
    this.dropSkip();
    this.listenStepOrders(false);
    const view = screen.view;
    view.txBtn.mouseEnabled = true;
    view.buyBtn.mouseEnabled = true;
    const plan = planOf(step);
    if (step === GUIDE_OPEN_BOX) {
      this.showBox(screen);
      return;
    }
    if (step === GUIDE_LAST_STEP) {
      this.showFarewell(screen);
      return;
    }
    for (const node of this._homes.keys())
      if (!this.takes(screen, plan.takes).includes(node)) this.putBack(node);
    if (plan.overlay === 'hidden') this.hideOverlay();
    if (plan.overlay !== 'open') return;
    const overlay = this.openOverlay();
    if (!overlay) return;
    for (const node of this.takes(screen, plan.takes)) this.lift(node);
    const buy = view.buyBtn;
    switch (step) {
      case 1:
        console.log('guideMgr:1');
        this.pointAtBuy(buy, GUIDE_TEXTS.buy);
        return;
      case 2: {
        const board = screen._slotView;
        this.showDragHint(overlay, board.x + 90, board.y + 140);
        this.showGuildTips(TIPS_UP, GUIDE_TEXTS.drag, board.x + 180, board.y + 300);
        return;
      }
      case GUIDE_GOLD:
        view.txBtn.mouseEnabled = false;
        this.showGuildTips(TIPS_UP, GUIDE_TEXTS.gold, view.goldSp.x + 250, view.goldSp.y + 80, true);
        return;
      case GUIDE_PRICE:
        this.showGuildTips(TIPS_DOWN, GUIDE_TEXTS.price, buy.x, view.other.y, true);
        return;
      case 6:
        this.pointAtBuy(buy, GUIDE_TEXTS.buyMore);
        return;
      case 7:
        this.pointAtBuy(buy, GUIDE_TEXTS.buyLast);
        return;
      case GUIDE_FREE_MERGE:
        Engine.inst.timer.once(GUIDE_SKIP_MS, this._skipWait, () => this.showSkip());
        this.listenStepOrders(true);
        this.showGuildTips(TIPS_DOWN, GUIDE_TEXTS.freeMerge, 375, 300);
        return;
    }
  }

  /**
   * The bubble on top of the overlay, pointing at (x, y). A "down" bubble that already says the same only
   * skips its entrance; its place, continue hint and continue wait are set again.
   */
  showGuildTips(variant: number, text: string, x: number, y: number, goOn = false): void {
    const overlay = this.overlay;
    const tips = this.tips;
    if (!overlay) return;
    overlay.addChild(tips);
    const up = variant === TIPS_UP;
    const same = !up && tips.down.visible && tips.downTxt.text === text && tips.parent === overlay;
    if (up) {
      y += 20;
      this.playTips(tips.rujin);
      tips.up.visible = true;
      tips.down.visible = false;
    } else {
      y -= 20;
      if (!same) this.playTips(tips.rujin2);
      tips.up.visible = false;
      tips.down.visible = true;
    }
    tips.pos(x, y);
    (up ? tips.upGoon : tips.downGoon).visible = goOn;
    (up ? tips.upTxt : tips.downTxt).text = text;
    if (goOn) Engine.inst.timer.once(GUIDE_CONTINUE_MS, this._continueWait, () => this.armContinue());
  }

  // ---- the overlay and what it lifts

  /** Shows the overlay (made at its first showing) without its pop-in. */
  private openOverlay(): Node | null {
    ViewControl.addViewClass(GuildMask, null, true, false, ViewControl.midLay);
    return this.overlay;
  }

  private hideOverlay(): void {
    if (this.overlay?.parent) ViewControl.hideViewByClass(GuildMask, false);
  }

  private takes(screen: GuideScreen, targets: readonly GuideTarget[]): Node[] {
    const view = screen.view;
    const nodes: Record<Exclude<GuideTarget, 'box'>, Node> = {
      board: screen._slotView,
      buy: view.buyBtn,
      gold: view.goldSp,
      income: view.other,
    };
    return targets.flatMap((t) => (t === 'box' ? [] : [nodes[t]]));
  }

  /** Moves a node into the overlay where it stands on the screen, remembering its own place. */
  private lift(node: Node): void {
    const overlay = this.overlay;
    const parent = node.parent;
    if (!overlay || !parent || parent === overlay) return;
    const home = {
      parent,
      index: parent.getChildIndex(node),
      x: node.x,
      y: node.y,
      mouse: node.mouseEnabled,
    };
    this._homes.set(node, home);
    const at = overlay.globalToLocal(parent.localToGlobal({ x: node.x, y: node.y }));
    overlay.addChild(node);
    node.pos(at.x, at.y);
    // Whatever stands out of the dimmed screen can be tapped to continue, a display as well as a button.
    node.mouseEnabled = true;
  }

  /** Puts a lifted node back into its own place. */
  private putBack(node: Node): void {
    const home = this._homes.get(node);
    this._homes.delete(node);
    if (!home || node.destroyed || home.parent.destroyed) return;
    home.parent.addChildAt(node, Math.min(home.index, home.parent.children.length));
    node.pos(home.x, home.y);
    node.mouseEnabled = home.mouse;
  }

  private putBackAll(): void {
    for (const node of [...this._homes.keys()]) this.putBack(node);
  }

  // ---- pointers

  private removePointers(): void {
    const engine = Engine.inst;
    engine.tween.clearAll(this.finger);
    engine.timer.clearAll(this.finger);
    this.finger.removeSelf();
    const tips = this._tips;
    if (tips) {
      tips.removeSelf();
      for (const t of [tips.rujin, tips.idle, tips.rujin2, tips.idle2]) t.stop();
    }
    this.dragHint?.destroy();
    this.dragHint = null;
    this.ripple?.stop();
    this.ripple?.removeSelf();
    engine.timer.clearAll(this._continueWait);
    this.overlay?.offAll(Ev.CLICK);
  }

  private playTips(entrance: typeof this.tips.rujin): void {
    for (const t of [this.tips.rujin, this.tips.idle, this.tips.rujin2, this.tips.idle2]) t.stop();
    entrance.play(0, false);
  }

  /** The finger at the buy button, the bubble above it, and the finger rocking. */
  private pointAtBuy(buy: Node, text: string): void {
    const overlay = this.overlay;
    if (!overlay) return;
    const finger = this.finger;
    finger.pos(buy.x, buy.y);
    overlay.addChild(finger);
    this.showGuildTips(TIPS_DOWN, text, finger.x, finger.y - buy.height / 2);
    this.rock();
  }

  private rock(): void {
    const finger = this.finger;
    const engine = Engine.inst;
    if (!this.ripple) {
      const ripple = Eft.getMcByPool(GUIDE_CLICK_CLIP);
      ripple.name = 'guideRipple';
      ripple.stop();
      ripple.on(Ev.COMPLETE, this, () => ripple.removeSelf());
      this.ripple = ripple;
    }
    const ripple = this.ripple;
    engine.tween.clearAll(finger);
    engine.timer.clearAll(finger);
    finger.pos(finger.x + finger.width * 0.8, finger.y + finger.height);
    ripple.pos(finger.x - 350, finger.y - 300);
    finger.rotation = -ROCK_DEG;
    const toRight = (): void => {
      engine.tween.to(finger, { rotation: ROCK_DEG }, ROCK_MS, null, toLeft);
    };
    const toLeft = (): void => {
      const parent = finger.parent;
      if (!parent) return;
      parent.addChild(ripple);
      ripple.play(0, false);
      engine.tween.to(finger, { rotation: -ROCK_DEG }, ROCK_MS, null, toRight);
    };
    toRight();
  }

  /** The drag hint shows the player's own level-1 piece being dragged onto its twin. */
  private showDragHint(overlay: Node, x: number, y: number): void {
    const clip = new MovieClip();
    clip.name = 'guideDrag';
    const cfg = GameModel.getCfgByLv(1);
    const picture = cfg ? 'res/thing/' + String(cfg.img) + '.png' : null;
    clip.skinHook = (holder, number) => {
      if (number !== DRAG_PIECE_PICTURE || !picture) return null;
      for (const c of holder.children) if (c instanceof ClipSprite) c.loadImage(picture);
      return { x: 0, y: -DRAG_PIECE_LIFT };
    };
    clip.load(GUIDE_DRAG_CLIP);
    clip.pos(x, y);
    clip.play(0, true);
    overlay.addChild(clip);
    this.dragHint = clip;
  }

  /** Gives the ripple back to the effects and frees its files, unless another user still has them. */
  private freeRipple(): void {
    const ripple = this.ripple;
    this.ripple = null;
    if (ripple) {
      Eft.removeMc(ripple);
      ripple.destroy();
    }
    if (Eft.freeUnused(GUIDE_CLICK_CLIP))
      for (const path of GUIDE_CLICK_FILES) Engine.inst.loader.clearRes(path);
  }

  // ---- continue taps and the skip label

  private armContinue(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    overlay.offAll(Ev.CLICK);
    overlay.once(Ev.CLICK, this, this.onContinue);
  }

  private onContinue(): void {
    const step = currentStep();
    if (step === GUIDE_GOLD) report(ReportCmd.tutorial, { type: 4 });
    else if (step === GUIDE_PRICE) report(ReportCmd.tutorial, { type: 5 });
    this.doAction(step);
  }

  private showSkip(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    this.skipLabel?.destroy();
    const label = new Label();
    label.name = 'jump';
    label.text = GUIDE_TEXTS.skip;
    label.color = '#ffffff';
    label.fontSize = 30;
    label.underline = true;
    label.pos(650, 1200);
    label.once(Ev.CLICK, this, () => this.doAction(currentStep()));
    overlay.addChild(label);
    this.skipLabel = label;
  }

  /** Cancels a pending skip label and takes a shown one away. */
  private dropSkip(): void {
    Engine.inst.timer.clearAll(this._skipWait);
    this.skipLabel?.destroy();
    this.skipLabel = null;
  }

  private listenStepOrders(on: boolean): void {
    const bus = EventManage.inst;
    if (this._listening) {
      bus.removeOrder(SlotViewOrder.chang_guild_tips, this.onChangeTips, this);
      bus.removeOrder(MergeOutcomeOrder.up_lv, this.onLevelUp, this);
    }
    this._listening = on;
    if (!on) return;
    bus.registeredOrder(SlotViewOrder.chang_guild_tips, this.onChangeTips, this);
    bus.registeredOrder(MergeOutcomeOrder.up_lv, this.onLevelUp, this);
  }

  private onChangeTips(variant: unknown, text: unknown, x: unknown, y: unknown): void {
    this.showGuildTips(Number(variant), String(text), Number(x), Number(y));
  }

  private onLevelUp(): void {
    this.dropSkip();
    this.doAction(GUIDE_FREE_MERGE);
  }

  // ---- the gift box

  private boxCell(screen: GuideScreen): { cell: GuideCell; index: number } | null {
    const cells = screen._slotView._slotArr;
    const index = cells.findIndex((cell) => Number(cell?.id) === GIFT_BOX_ID);
    const cell = index >= 0 ? cells[index] : null;
    return cell ? { cell, index } : null;
  }

  /** The cell's rest place on the board, in the overlay's space. */
  private placeInOverlay(screen: GuideScreen, cell: GuideCell): void {
    const overlay = this.overlay;
    if (!overlay) return;
    const home = this._homes.get(cell);
    if (home) {
      // A rebuild of the board puts the cell at its rest place in board space, wherever it lies.
      cell.restPos();
      home.x = cell.x;
      home.y = cell.y;
    } else {
      cell.restPos();
      this.lift(cell);
      return;
    }
    const board = screen._slotView;
    const at = overlay.globalToLocal(board.localToGlobal({ x: cell.x, y: cell.y }));
    cell.pos(at.x, at.y);
  }

  private showBox(screen: GuideScreen): void {
    const found = this.boxCell(screen);
    if (this.boxTips && found) {
      this.placeInOverlay(screen, found.cell);
      return;
    }
    if (this.boxTips) return;
    if (!found) {
      const data = GameModel.gameData;
      if (data) data.step = GUIDE_LAST_STEP;
      GameHttp.step(GUIDE_LAST_STEP).catch((error: unknown) => console.error('step report failed', error));
      this.clear(GUIDE_LAST_STEP);
      return;
    }
    const overlay = this.openOverlay();
    if (!overlay) return;
    for (const node of [...this._homes.keys()]) if (node !== found.cell) this.putBack(node);
    this.placeInOverlay(screen, found.cell);
    const { cell, index } = found;
    const place = boxTipPlace(index, cell.x);
    const tips = new GameTips();
    tips.name = 'guideBoxTips';
    tips.setData(place.arrowX, TIPS_UPRIGHT, GUIDE_TEXTS.box, 450);
    tips.pos(place.x, cell.y);
    overlay.addChild(tips);
    this.boxTips = tips;
  }

  private showFarewell(screen: GuideScreen): void {
    if (this.farewellTips) return;
    this.clear(GUIDE_LAST_STEP);
    const found = this.boxCell(screen);
    this.boxTips?.remove();
    this.boxTips = null;
    if (!found) return;
    const { cell, index } = found;
    cell.restPos();
    const board = screen._slotView;
    const x = cell.x + board.x;
    const y = cell.y + board.y;
    const place = boxTipPlace(index, x);
    const tips = new GameTips();
    tips.name = 'guideFarewellTips';
    tips.setData(place.arrowX, TIPS_UPRIGHT, GUIDE_TEXTS.farewell, 260);
    tips.pos(place.x, y);
    screen.view.addChild(tips);
    this.farewellTips = tips;
    this._farewellCell = cell;
    cell.on(Ev.CLICK, this, this.dismissFarewell);
    Engine.inst.timer.once(GUIDE_FAREWELL_MS, this._farewellWait, () =>
      // A press anywhere counts, even on a pop-up's mask, which keeps its taps from the screen below.
      Engine.inst.stage.once(Ev.MOUSE_DOWN, this, this.dismissFarewell),
    );
  }

  private dismissFarewell(): void {
    const engine = Engine.inst;
    engine.timer.clearAll(this._farewellWait);
    engine.timer.clearAll(this._continueWait);
    engine.timer.clearAll(this._skipWait);
    engine.stage.off(Ev.MOUSE_DOWN, this, this.dismissFarewell);
    this._farewellCell?.off(Ev.CLICK, this, this.dismissFarewell);
    this._farewellCell = null;
    this.farewellTips?.remove();
  }

  private dispose(): void {
    const engine = Engine.inst;
    this.removePointers();
    this.dropSkip();
    this.listenStepOrders(false);
    engine.timer.clearAll(this._farewellWait);
    this.boxTips?.destroy();
    this.farewellTips?.destroy();
    this._homes.clear();
  }
}
