import { Engine } from '../engine/Engine';
import { Shape } from '../engine/Shape';
import { ViewBase } from '../framework/ViewBase';
import { GameModel } from './GameModel';

/** The main screen. Its showing tells the game state that the board can receive the game record. */
export class GameView extends ViewBase<Shape> {
  constructor() {
    const view = new Shape();
    view.name = 'GameView';
    super(view);
    this.drawBackground();
  }

  override onShow(): void {
    super.onShow();
    GameModel.initView = true;
    GameModel.init();
  }

  override updatePos(): void {
    this.drawBackground();
    super.updatePos();
  }

  /** Fills the whole stage, whatever its aspect, with the board's place marked. */
  private drawBackground(): void {
    const stage = Engine.inst.stage;
    const view = this._view;
    view.size(stage.width, stage.height);
    view.clear().drawRect(0, 0, stage.width, stage.height, 0x654a89);
    view.drawRoundRect(9 + ((stage.width - 750) >> 1), 300, 732, 900, 24, 0x4a3566);
  }
}
