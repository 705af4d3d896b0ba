/*
 * Shows the park's games with the plays left, and turns a tap on a game into an icon's flight
 * followed by entry to that game. Opening asks the server for the counts, which decide between
 * playing, the video offer and the `gg` mark; a watched video fetches new counts. Replies and
 * animation steps come back later, so they carry the number of the opening that began them and are
 * checked against the current one before they touch the screen.
 */
import { GameHttp } from '../core/GameHttp';
import { GameModel } from '../core/GameModel';
import { Engine } from '../engine/Engine';
import { Ev } from '../engine/Events';
import { Image } from '../engine/ui/Image';
import type { View } from '../engine/ui/View';
import { ViewBase } from '../framework/ViewBase';
import { AdUtils } from '../host/AdUtils';
import { VideoPlacement } from '../host/VideoPlacement';
import { PlaygroundViewUI } from '../layouts/game/PlaygroundViewUI';
import { Toast } from '../util/Toast';
import { enterFishing } from '../core/FishingEntry';
import { fishReport } from './fishReport';
import { parkFailure, readParkInfo, readParkVideo } from './ParkReplies';

/** The park's games in list order: fishing, and a place for one to come. */
export const PARK_GAMES = [1, 0] as const;
/**
 * Must equal fishing's entry in PARK_GAMES: chosen compares the tapped row's number with it.
 */
export const FISHING_GAME = 1;
const PLAY_ICON = 'res/playg/sd2.png';
const PLAY_ICON_FROM = { x: 347, y: 327 };
/**
 * Steps are written in frames but tweens take milliseconds: 20 frames make about 333 ms.
 */
const FRAME_MS = 1000 / 60;
/** The play icon's beat over the chosen game: scale and length in frames of each step after the flight. */
const BEAT: [scale: number, frames: number][] = [
  [1.8, 7],
  [3.2, 8],
  [3.8, 9],
  [0, 12],
];
/**
 * Runs ahead of BEAT as step 0, the one step that also moves the icon.
 */
const FLIGHT: [scale: number, frames: number] = [2.2, 20];

/**
 * The park list: the plays left today, the park's games and a video for more plays. Choosing a game spends
 * the play on screen as its icon flies into it, then enters the game.
 */
export class PlaygroundView extends ViewBase<PlaygroundViewUI> {
  /** Plays left, as the park last said. */
  _count = 0;
  /** Taps on the games are taken (not while a choice flies). */
  _canTap = true;
  /**
   * Goes up by one at every onShow, so a value captured earlier tells an old opening from the
   * present one.
   */
  private _showing = 0;

  constructor() {
    const view = new PlaygroundViewUI();
    view.name = 'PlaygroundView';
    super(view);
    this._isBlackMask = true;
    view.list.renderHandler = (cell, index) => this.renderGame(cell, index);
    view.list.selectHandler = (index) => this.onGame(index);
    view.list.array = [...PARK_GAMES];
    view.video.on(Ev.CLICK, this, this.onVideo);
    view.closeBtn.on(Ev.CLICK, this, this.onClose);
  }

  override onShow(): void {
    super.onShow();
    const showing = ++this._showing;
    const v = this._view;
    v.video.visible = false;
    this._canTap = true;
    // parkFailure turns a rejected request into a 'failed' value, so the next step handles a
    // single shape and needs no catch.
    void GameHttp.getPlaygInfo()
      .then(readParkInfo, parkFailure)
      .then((info) => {
        if (!this.isShowing(showing)) return;
        if (info.kind === 'failed') {
          Toast.show(info.message);
          return;
        }
        this._count = info.left_play_times;
        GameModel.playgVideo = info.left_video_times;
        v.count_txt.text = String(this._count);
        // With plays left, neither shows. With 0 plays and 1 refill the video shows; with 0 and 0
        // `gg` does.
        v.video.visible = !(this._count > 0) && GameModel.playgVideo > 0;
        v.gg.visible = !(this._count > 0) && !(GameModel.playgVideo > 0);
      });
  }

  override onHide(): void {
    super.onHide();
    Engine.inst.timer.clearAll(this);
  }

  /**
   * Both halves are needed: the number catches a screen closed and opened again, the parent one
   * that is closed and still off the stage.
   */
  private isShowing(showing: number): boolean {
    return showing === this._showing && this._view.parent !== null;
  }

  private renderGame(cell: View, index: number): void {
    const icon = cell.getChildByName<Image>('icon');
    if (icon) icon.skin = `res/playg/${String(this._view.list.array[index])}.png`;
  }

  /**
   * Refuses the empty place (game 0), a list without plays and a second choice during a flight.
   * _canTap stays false until the next onShow.
   */
  private onGame(index: number): void {
    const game = Number(this._view.list.array[index]);
    if (!(game > 0) || !(this._count > 0) || !this._canTap || !this._view.parent) return;
    fishReport(2, game);
    this._canTap = false;
    const showing = this._showing;
    const list = this._view.list;
    const target = this._view.globalToLocal(list.localToGlobal(this.rowCentre(index)));
    const icon = new Image(PLAY_ICON);
    icon.name = 'playIcon';
    icon.anchorX = icon.anchorY = 0.5;
    icon.pos(PLAY_ICON_FROM.x, PLAY_ICON_FROM.y);
    this._view.addChild(icon);
    const tween = Engine.inst.tween;
    const steps = [FLIGHT, ...BEAT];
    // Plays the steps one after another, each starting the next when it ends. If the screen has
    // gone in between, the icon is destroyed and no play is taken off.
    const run = (i: number): void => {
      if (!this.isShowing(showing)) {
        icon.destroy();
        return;
      }
      const step = steps[i];
      if (!step) {
        this.chosen(icon, game);
        return;
      }
      const [scale, frames] = step;
      const props: Record<string, number> = { scaleX: scale, scaleY: scale };
      if (i === 0) Object.assign(props, { x: target.x, y: target.y });
      tween.to(icon, props, frames * FRAME_MS, 'linear', () => run(i + 1));
    };
    run(0);
  }

  /** The centre of a game's row in the list's own space. */
  private rowCentre(index: number): { x: number; y: number } {
    const list = this._view.list;
    // A row is built just to be measured, then destroyed. With rows 200 high and a gap of 10, row
    // 1 has its centre at 210 + 100 = 310.
    const template = list.itemRender?.();
    const width = template?.width ?? list.width;
    const height = template?.height ?? 0;
    template?.destroy();
    return { x: width / 2, y: index * (height + list.spaceY) + height / 2 };
  }

  private chosen(icon: Image, game: number): void {
    this._count -= 1;
    icon.destroy();
    this.hide(true);
    this._view.count_txt.text = String(this._count);
    if (game === FISHING_GAME) enterFishing();
  }

  private onVideo(): void {
    if (!this._view.parent) return;
    fishReport(3);
    const showing = this._showing;
    AdUtils.showVideo((result) => {
      if (result !== 1) return;
      void GameHttp.playgVideo()
        .then(readParkVideo, parkFailure)
        .then((answer) => {
          if (answer.kind === 'failed') return;
          // The new counts are kept even if the screen closed during the video; only the widgets
          // depend on its still showing.
          GameModel.playgVideo = answer.left_video_times;
          this._count = answer.left_play_times;
          if (!this.isShowing(showing)) return;
          const v = this._view;
          v.count_txt.text = String(this._count);
          v.video.visible = false;
          v.gg.visible = false;
        });
    }, VideoPlacement.fishing);
  }

  private onClose(): void {
    if (!this._view.parent) return;
    this.hide(true);
    fishReport(4);
  }
}
