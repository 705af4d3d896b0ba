import { Clock, type ClockOptions } from './Clock';
import { nodeServices } from './Node';
import { PointerInput } from './Pointer';
import { Stage } from './Stage';
import { Timer } from './Timer';
import { TweenManager } from './Tween';

export type EngineOptions = ClockOptions;

/**
 * The engine's services, reached by the game through `Engine.inst`. Tests install a fresh engine with a
 * hand-driven clock for every case.
 */
export class Engine {
  private static _inst: Engine | null = null;

  readonly clock: Clock;
  readonly timer: Timer;
  readonly tween: TweenManager;
  readonly stage: Stage;
  readonly input: PointerInput;

  constructor(options: EngineOptions = {}) {
    this.clock = new Clock(options);
    this.timer = new Timer(this.clock);
    this.tween = new TweenManager(this.clock);
    this.stage = new Stage();
    this.input = new PointerInput(this.stage);
  }

  /** The current engine; one with default settings is made on first use. */
  static get inst(): Engine {
    return (Engine._inst ??= Engine.install(new Engine()));
  }

  static install(engine: Engine): Engine {
    Engine._inst = engine;
    nodeServices.onDestroyed = (node) => {
      engine.timer.clearAll(node);
      engine.tween.clearAll(node);
    };
    return engine;
  }

  /** Engine time in ms: what game code uses instead of Date.now(). */
  get now(): number {
    return this.clock.now;
  }
}
