import { GameModel } from '../core/GameModel';
import { GameOrder } from '../core/GameOrder';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { MovieClip } from '../engine/anim/MovieClip';
import { Image } from '../engine/ui/Image';
import { Label } from '../engine/ui/Label';
import type { Node } from '../engine/Node';
import { CloseView } from '../framework/CloseView';
import { EventManage } from '../framework/EventManage';
import { FrameOrder } from '../framework/FrameOrder';
import type { ViewBase } from '../framework/ViewBase';
import { report, ReportCmd } from '../host/ReportCmd';
import type { LuckyChipItemUI } from '../layouts/lucky/LuckyChipItemUI';
import { LuckyMainViewUI } from '../layouts/lucky/LuckyMainViewUI';
import { FrameUtils } from '../util/FrameUtils';
import { SoundUtils } from '../util/SoundUtils';
import { StringUtils } from '../util/StringUtils';
import { Toast } from '../util/Toast';
import { utils } from '../util/utils';
import { Widget } from '../util/Widget';
import { chipSkin, LuckyChouEff } from './LuckyChouEff';
import { LuckyEffect } from './LuckyEffect';
import { LuckyExitView } from './LuckyExitView';
import { luckyInfo, type LuckyInfo } from './LuckyInfo';
import type { LuckyInfoItem } from '../layouts/lucky/LuckyInfoItem';
import { LUCKY_ATLAS, openLuckyScreen } from './LuckyLogic';
import { LuckyModel } from './LuckyModel';
import { LuckyNewTip } from './LuckyNewTip';
import { LuckyOrder } from './LuckyOrder';
import { LuckyRobotStakeTime, seatProfiles } from './LuckyRobotStakeTime';
import { LuckyRuleView } from './LuckyRuleView';
import { LuckySaveView } from './LuckySaveView';
import { applyStake, BETTING, chipCostText, phaseTick, resetRound } from './LuckyRules';
import { BLANK_CARD, historyMarks, TICK_PICTURE, TIE_TEXT } from './LuckySettle';
import { LuckySettlement } from './LuckySettlement';

/** Where the player's chips are thrown from: the middle of the balance text. */
export const PLAYER_POINT = { x: 375, y: 1139 };
/** Where the cards are dealt from, and where each lands. */
export const DECK_POINT = { x: 372, y: 120 };
export const CARD_PLACES = [
  { x: 220, y: 263 },
  { x: 540, y: 263 },
];
/** The box inside each bet area where a chip may land, bounds included. */
export const LANDING: Record<number, { x: [number, number]; y: [number, number] }> = {
  1: { x: [164, 285], y: [449, 545] },
  2: { x: [473, 580], y: [449, 545] },
  3: { x: [139, 332], y: [773, 790] },
};
export const DEAL_DELAY_MS = 500;
export const CARD_FLIGHT_FRAMES = 25;
export const SECOND_CARD_FRAMES = 10;
const HAND_CLIP = 'res/swf/hand.swf';
const HAND_POINTS = [
  { x: 234, y: 537 },
  { x: 510, y: 537 },
];
const BET_TIME_SOUND = 'res/sound/lucky/betTime';

/**
 * The card-guess table: a loop of wait, deal, betting and settlement while it is open. The stakes stay in the
 * record until the round ends; only the end-game request, which LuckySettlement sends and whose answer it
 * shows, sends them.
 */
export class LuckyMainView extends CloseView<LuckyMainViewUI> {
  /** half the stage height past the design's; the top buttons keep their distance from the top edge */
  readonly uiOffY: number;
  gameTipTime = 0;
  chipItems: LuckyChouEff[] = [];
  guideHands: MovieClip[] | null = null;
  isPlayBetTime = false;
  robotTimes: LuckyRobotStakeTime[] = [];
  /** The history strip's ticks and tie texts, kept from one redraw to the next. */
  historyItems: { ticks: Image[]; ties: Label[] } = { ticks: [], ties: [] };
  /** The end-game request and the show of its answer. */
  readonly settlement = new LuckySettlement(this);
  /** Counts openings, so that an answer or a landing of an earlier opening leaves this one alone. */
  private _opening = 0;
  /** The guide hands show once in the run, from the first deal to the first accepted stake. */
  private _guideDone = false;

  constructor() {
    const view = new LuckyMainViewUI();
    view.name = 'LuckyMainView';
    super(view);
    this.uiOffY = Engine.inst.stage.height / 2 - 667;
    // The table covers the main screen; a tap beside its controls must not reach the board below.
    view.img_bg.mouseEnabled = true;
    this._coversStage = true;
    // Chips land and leave all through a round.
    view.sprite_chips.drawnApart = true;
    view.btnExit.y -= this.uiOffY;
    view.btnRule.y -= this.uiOffY;
    this.chips().forEach((chip, i) => chip.on(Ev.CLICK, this, () => this.onSelectChip(i + 1)));
    this.areas().forEach((area, i) => area.on(Ev.CLICK, this, () => this.onAddChip(i + 1)));
    view.btnExit.on(Ev.CLICK, this, () => openLuckyScreen(LuckyExitView, null));
    view.btnRule.on(Ev.CLICK, this, () => {
      report(ReportCmd.lucky, { type: 41 });
      openLuckyScreen(LuckyRuleView, null);
    });
    view.btnSave.on(Ev.CLICK, this, () => {
      report(ReportCmd.lucky, { type: 40 });
      openLuckyScreen(LuckySaveView, LUCKY_ATLAS.save);
    });
  }

  get opening(): number {
    return this._opening;
  }

  private get info(): LuckyInfo {
    return (luckyInfo() ?? {}) as LuckyInfo;
  }

  private chips(): LuckyChipItemUI[] {
    const v = this.view;
    return [v.chip_item1, v.chip_item2, v.chip_item3, v.chip_item4];
  }

  private areas(): LuckyInfoItem[] {
    const v = this.view;
    return [v.add_chip1, v.add_chip2, v.add_chip3];
  }

  private glows(): Image[] {
    const v = this.view;
    return [v.glowSelect1, v.glowSelect2, v.glowSelect3];
  }

  private costLabels(): Label[] {
    const v = this.view;
    return [v.chip_labelcost1, v.chip_labelcost2, v.chip_labelcost3, v.chip_labelcost4];
  }

  private chipValue(kind: number): number | undefined {
    return LuckyModel.getObject(this.info.coin_item, 'item_id', kind).item_num;
  }

  private noticeChildren(): Node[] {
    const v = this.view;
    return [v.notice_wait, v.notice_start, v.notice_bet, v.notice_end];
  }

  override onShow(): void {
    super.onShow();
    this._opening += 1;
    const v = this.view;
    const stage = Engine.inst.stage;
    Widget.add(v.sprite_history, stage, [null, null, null, v.sprite_history.height]);
    SoundUtils.holdMusic(this);
    this.drawBalance();
    const info = this.info;
    this.chips().forEach((chip, i) => {
      chip.img_skin.skin = chipSkin(i + 1, false);
      chip.imgBorder.skin = 'res/lucky/main/img_chouBorder2.png';
      chip.imgBorder.scale(1, 1);
      chip.imgBorder.visible = false;
      chip.label_gold.text = String(this.chipValue(i + 1) ?? '');
    });
    this.areas().forEach((area) => area.clear());
    [v.label_rate1, v.label_rate2, v.label_rate3].forEach(
      (label, i) => (label.text = String(info.bet_item?.[i]?.item_ratio ?? '')),
    );
    this.drawCosts();
    this.updateRobot();
    this.onGameReady();
    if (info.is_new) {
      report(ReportCmd.lucky, { type: 12 });
      openLuckyScreen(LuckyNewTip, null);
    } else {
      this.showGameTip(1);
    }
    const bus = EventManage.inst;
    bus.registeredOrder(LuckyOrder.lucky_one_stake, this.onStake, this);
    bus.registeredOrder(GameOrder.chang_coin, this.drawBalance, this);
    bus.registeredOrder(LuckyOrder.lucky_game_reready, this.onGameReReady, this);
    bus.registeredOrder(FrameOrder.VIEW_HIDE, this.onViewHide, this);
    this.updateHistory();
    report(ReportCmd.lucky, { type: 11 });
  }

  override onHide(): void {
    super.onHide();
    const bus = EventManage.inst;
    bus.removeOrder(LuckyOrder.lucky_one_stake, this.onStake, this);
    bus.removeOrder(GameOrder.chang_coin, this.drawBalance, this);
    bus.removeOrder(LuckyOrder.lucky_game_reready, this.onGameReReady, this);
    bus.removeOrder(FrameOrder.VIEW_HIDE, this.onViewHide, this);
    const engine = Engine.inst;
    engine.timer.clearAll(this);
    const v = this.view;
    engine.tween.clearAll(v.img_card1);
    engine.tween.clearAll(v.img_card2);
    for (const robot of this.robotTimes.splice(0)) robot.dispose();
    SoundUtils.stopSound(BET_TIME_SOUND);
    this.isPlayBetTime = false;
    // Blinks, seat bumps and chips in flight would run on over the main screen; the chips go back to the
    // pool now, so that a late landing cannot touch the next opening.
    this.stopBlinks();
    for (const seat of v.sprite_roles.children) LuckyEffect.clearAll(seat);
    for (const label of [v.label_myGold1, v.label_myGold2, v.label_myGold3]) {
      LuckyEffect.clearAll(label);
      label.scale(1, 1);
    }
    this.clearChips();
    this.settlement.clear();
    this.hideGuideHands();
    this._opening += 1;
    // The server has settled a round whose answer is in; the rest of its show is dropped with the table.
    this.settlement.applyNet();
    // The table's atlases stay loaded: freeing them would destroy textures that its pictures and those of
    // its pop-ups still hold, and the next opening would show empty boxes.
    SoundUtils.releaseMusic(this);
    SoundUtils.playMusic();
  }

  private drawBalance(): void {
    this.view.label_gold.text = '我的金币：' + GameModel.coin;
  }

  private drawCosts(): void {
    const isNew = this.info.is_new;
    this.costLabels().forEach((label, i) => (label.text = chipCostText(isNew, this.chipValue(i + 1))));
  }

  /** Seat names from the record; without a list they stay as they were. */
  private updateRobot(): void {
    const names = this.info.rand_names;
    if (!names) return;
    const v = this.view;
    [v.role_item1, v.role_item2, v.role_item3, v.role_item4, v.role_item5, v.role_item6].forEach(
      (seat, i) => {
        const name = names[i];
        seat.label_name.text = name === undefined ? '机器人名字' : StringUtils.getStringByLength(name, 4);
      },
    );
  }

  private stopBlinks(): void {
    for (const chip of this.chips()) {
      LuckyEffect.clearAll(chip.imgBorder);
      chip.imgBorder.alpha = 1;
      chip.imgBorder.visible = false;
    }
    this.hideGlows();
  }

  private hideGlows(): void {
    for (const glow of this.glows()) {
      LuckyEffect.clearAll(glow);
      glow.alpha = 1;
      glow.visible = false;
    }
  }

  private blinkBorders(): void {
    for (const chip of this.chips()) {
      chip.imgBorder.visible = true;
      LuckyEffect.alpha(chip.imgBorder);
    }
  }

  private clearChips(): void {
    for (const chip of this.chipItems.splice(0)) chip.hide();
  }

  // ---- the round

  /** Every round starts from an empty table with face-down cards and no stakes. */
  onGameReady(): void {
    const v = this.view;
    v.noticeBg.visible = false;
    this.info.isbet = false;
    this.clearChips();
    for (const card of [v.img_card1, v.img_card2]) {
      Engine.inst.tween.clearAll(card);
      card.visible = false;
      card.skin = BLANK_CARD;
    }
    this.drawCosts();
    this.selectChip(0);
    resetRound(this.info);
    for (const label of [v.label_myGold1, v.label_myGold2, v.label_myGold3]) label.text = '0';
    this.hideGlows();
  }

  onGameReReady(): void {
    this.onGameReady();
    this.showGameTip(1);
  }

  private onViewHide(screen: ViewBase): void {
    if (screen instanceof LuckyNewTip) this.showGameTip(1);
  }

  showGameTip(step: number): void {
    const engine = Engine.inst;
    if (step === 1) this.hideGuideHands();
    this.info.gameStep = step;
    const v = this.view;
    v.noticeBg.visible = true;
    const children = this.noticeChildren();
    children.forEach((child, i) => (child.visible = i === step - 1));
    this.gameTipTime = LuckyModel.stepInfo[step]?.coolTime ?? 0;
    const label = this.countdownLabel();
    if (label) label.text = String(this.gameTipTime);
    engine.timer.clear(this, this.onGameTipTime);
    if (this.gameTipTime > 0) engine.timer.loop(1000, this, this.onGameTipTime);
    if (step === 2) this.onGameStart();
    else if (step === 4) this.onGameEnd(() => this.onRoundSettled());
  }

  private countdownLabel(): Label | null {
    const child = this.noticeChildren()[(this.info.gameStep ?? 1) - 1];
    return child?.getChildByName<Label>('label_time') ?? null;
  }

  private onGameTipTime(): void {
    const step = this.info.gameStep ?? 0;
    const tick = phaseTick(step, this.gameTipTime, this.isPlayBetTime);
    this.gameTipTime = tick.left;
    const label = this.countdownLabel();
    if (label) label.text = tick.label;
    if (tick.startTicking) {
      this.isPlayBetTime = true;
      SoundUtils.playSound(BET_TIME_SOUND, 0);
    }
    if (!tick.over) return;
    Engine.inst.timer.clear(this, this.onGameTipTime);
    if (step === BETTING) {
      SoundUtils.stopSound(BET_TIME_SOUND);
      this.isPlayBetTime = false;
    }
    if (tick.next !== null) this.showGameTip(tick.next);
  }

  /** The deal: the chip of last time (or kind 2) is chosen for the player, then the two cards fly in. */
  onGameStart(): void {
    this.blinkBorders();
    this.selectChip(this.info.selectChipType || 2, false);
    SoundUtils.playSound('res/sound/lucky/gameStart');
    Engine.inst.timer.once(DEAL_DELAY_MS, this, this.dealCards);
  }

  private dealCards(): void {
    const engine = Engine.inst;
    const v = this.view;
    SoundUtils.playSound('res/sound/lucky/sendCard');
    this.flyCard(v.img_card1, 0, null);
    engine.timer.frameOnce(SECOND_CARD_FRAMES, this, () =>
      this.flyCard(v.img_card2, 1, () => {
        this.showGameTip(BETTING);
        this.robotStake();
      }),
    );
  }

  private flyCard(card: Node, place: number, landed: (() => void) | null): void {
    const to = CARD_PLACES[place]!;
    card.visible = true;
    card.pos(DECK_POINT.x, DECK_POINT.y);
    card.scale(0.2, 0.2);
    card.rotation = 0;
    Engine.inst.tween.to(
      card,
      { x: to.x, y: to.y, scaleX: 1, scaleY: 1, rotation: 360 },
      FrameUtils.getIntervalTimes(CARD_FLIGHT_FRAMES),
      null,
      landed ?? undefined,
      0,
      true,
    );
  }

  /** Six seats, each with a profile drawn from the record's, start throwing as betting begins. */
  protected robotStake(): void {
    // Seats of earlier rounds that have ended need no stopping at the close.
    this.robotTimes = this.robotTimes.filter((seat) => seat.roleInfo !== null);
    seatProfiles(this.info.role_type).forEach((profile, i) => {
      if (profile) this.robotTimes.push(new LuckyRobotStakeTime().startStake(profile, i + 1));
    });
  }

  /** The round ends: the table stops its blinks and hands the round to its settlement. */
  onGameEnd(complete: () => void): void {
    this.stopBlinks();
    this.hideGuideHands();
    this.settlement.start(complete);
  }

  /** The completion of a settled round: the net, then the strip with the new result. */
  private onRoundSettled(): void {
    this.settlement.applyNet();
    this.updateHistory();
  }

  /**
   * The strip of the last results, the newest on the right: ticks in the upper row when the left card won, in
   * the lower when the right card did, "和" between them for a tie.
   */
  updateHistory(): void {
    const v = this.view;
    const { ticks, ties } = this.historyItems;
    for (const node of [...ticks, ...ties]) node.removeSelf();
    let tick = 0;
    let tie = 0;
    for (const mark of historyMarks(this.info.history, v.sprite_history.y)) {
      if (mark.kind === 'tick') {
        const img = ticks[tick] ?? (ticks[tick] = new Image(TICK_PICTURE));
        tick += 1;
        img.name = 'historyTick';
        img.skin = TICK_PICTURE;
        img.pos(mark.x, mark.y);
        v.sprite_history.addChild(img);
      } else {
        const label = ties[tie] ?? (ties[tie] = new Label(TIE_TEXT));
        tie += 1;
        label.name = 'historyTie';
        label.text = TIE_TEXT;
        label.fontSize = 21;
        label.align = 'left';
        label.size(60, 40);
        label.pos(mark.x, mark.y);
        v.sprite_labels.addChild(label);
      }
    }
  }

  // ---- chips and stakes

  /**
   * Chooses a chip kind (0: none) and raises it; with `border` the chips stop blinking and the chosen one
   * keeps its border.
   */
  selectChip(kind: number, border = true): void {
    const info = this.info;
    report(ReportCmd.lucky, { type: info.is_new ? 20 : 30 });
    if (kind >= 1 && kind <= 4) {
      info.selectChipValue = this.chipValue(kind);
      info.selectChipType = kind;
      if (info.is_new) this.showGuideHands();
    }
    this.chips().forEach((chip, i) => {
      const chosen = i + 1 === kind;
      if (border) {
        LuckyEffect.clearAll(chip.imgBorder);
        chip.imgBorder.alpha = 1;
        chip.imgBorder.visible = false;
      }
      chip.img_skin.skin = chipSkin(i + 1, chosen);
      chip.img_skin.y = chosen ? 70 : 73;
      if (chosen && border) chip.imgBorder.visible = true;
    });
  }

  private showGuideHands(): void {
    if (this.guideHands || this._guideDone) return;
    this.guideHands = HAND_POINTS.map(({ x, y }) => {
      const hand = new MovieClip();
      hand.name = 'guideHand';
      hand.pos(x, y);
      hand.load(HAND_CLIP);
      hand.play(0, true);
      this.view.addChild(hand);
      return hand;
    });
  }

  private hideGuideHands(): void {
    if (!this.guideHands) return;
    this._guideDone = true;
    for (const hand of this.guideHands) {
      hand.stop();
      hand.visible = false;
    }
  }

  onSelectChip(kind: number): void {
    if (this.info.gameStep !== BETTING) return;
    for (const glow of this.glows()) {
      glow.skin = 'res/lucky/main/img_borderSelect1.png';
      glow.visible = true;
      LuckyEffect.alpha(glow);
    }
    this.selectChip(kind, true);
  }

  onAddChip(area: number): void {
    const info = this.info;
    const outcome = applyStake(info, area, GameModel.coin);
    if (outcome.kind === 'ignored') return;
    if (outcome.kind === 'refused') {
      Toast.show(outcome.message);
      return;
    }
    report(ReportCmd.lucky, { type: info.is_new ? 21 : 31 });
    this.blinkBorders();
    this.hideGlows();
    const glow = this.glows()[area - 1]!;
    glow.skin = 'res/lucky/main/img_glowSelect.png';
    glow.visible = true;
    this.hideGuideHands();
    const kind = info.selectChipType ?? 0;
    this.flyChip(
      PLAYER_POINT.x,
      PLAYER_POINT.y,
      area,
      outcome.value,
      kind,
      1,
      () => this.updateScore(area),
      true,
    );
    SoundUtils.playSound('res/sound/lucky/bet');
  }

  /** A chip from the pool flies from a point into a random spot of the area. */
  flyChip(
    x: number,
    y: number,
    area: number,
    value: number,
    kind: number,
    owner: number,
    complete: () => void,
    border: boolean,
  ): void {
    const box = LANDING[area];
    if (!box) return;
    const chip = LuckyChouEff.getOne();
    chip.setData({ targetSeatId: area, chipValue: value, chipType: kind, ownerType: owner });
    chip.label_gold.text = String(value);
    chip.pos(x, y);
    this.view.sprite_chips.addChild(chip);
    this.chipItems.push(chip);
    const tx = utils.randomNum(box.x[0], box.x[1]);
    const ty = utils.randomNum(box.y[0], box.y[1]);
    const rotation = utils.randomNum(-20, 20);
    chip.flyToChip(tx, ty, rotation, kind, complete, border);
  }

  /** An own-stake label shows the player's stake in the area now, with a bump when it grew. */
  updateScore(area: number): void {
    const label = [this.view.label_myGold1, this.view.label_myGold2, this.view.label_myGold3][area - 1];
    if (!label) return;
    const value = Number(this.info.myScore?.[area]) || 0;
    if (String(value) !== label.text && value !== 0) LuckyEffect.shake(label);
    label.text = String(value);
  }

  /** A simulated player's chip; one on an area beyond the three or of a kind without a chip is dropped. */
  onStake(seat: number, area: number, value: number, kind: number): void {
    const node = this.view.sprite_roles.getChildByName('item' + (seat - 1));
    if (!node || !LANDING[area] || this.chipValue(kind) === undefined) return;
    this.flyChip(node.x, node.y, area, value, kind, 0, () => this.updateScore(area), false);
    LuckyEffect.shake(node);
  }
}
