import { Clock, type ClockOptions } from './Clock';
import { FrameTimes } from './FrameTimes';
import { BrowserLoaderIO, Loader, type LoaderIO } from './Loader';
import { nodeServices } from './Node';
import { PointerInput } from './Pointer';
import { Pool } from './Pool';
import { LateSoundBackend, RecordingSoundBackend, SoundManager, type SoundBackend } from './Sound';
import { NoScriptIO, PageScriptIO, ScriptLoader, type ScriptIO } from './ScriptLoader';
import { Stage } from './Stage';
import { LocalStore, MemoryStorage, pageStorage, type StorageBackend } from './Storage';
import { Timer } from './Timer';
import { Tweens } from './Tween';

export interface EngineOptions extends ClockOptions {
  /** where resources come from; the network by default */
  loaderIO?: LoaderIO;
  /** how sounds play; web audio in a page, a silent recorder elsewhere */
  soundBackend?: SoundBackend;
  /** where JSON values are kept; the page's local storage (or memory) by default */
  storage?: StorageBackend;
  /** how scripts are added; script elements in a page, none elsewhere */
  scriptIO?: ScriptIO;
}

/**
 * The engine's services, reached by the game through `Engine.inst`. Tests install a fresh engine with a
 * hand-driven clock for every case.
 */
export class Engine {
  private static _inst: Engine | null = null;

  readonly clock: Clock;
  readonly timer: Timer;
  readonly tween: Tweens;
  readonly stage: Stage;
  readonly input: PointerInput;
  readonly loader: Loader;
  readonly scripts: ScriptLoader;
  readonly sound: SoundManager;
  readonly storage: LocalStore;
  readonly pool: Pool;
  /** script time in ms of each frame, the game's update and any drawing together (the last ones) */
  readonly frameTimes = new FrameTimes(1200);
  /** frames in which the renderer drew the stage, counted for the benchmarks: an unchanged stage is not drawn */
  drawnFrames = 0;
  /**
   * The label of each texture source the renderer holds on the GPU, for the benchmarks: what a closed screen
   * leaves there. The renderer installs the reading when it starts; without one it holds none.
   */
  gpuTextures: () => string[] = () => [];

  constructor(options: EngineOptions = {}) {
    this.clock = new Clock(options);
    this.timer = new Timer(this.clock);
    this.tween = new Tweens(this.clock);
    this.stage = new Stage();
    this.input = new PointerInput(this.stage);
    this.loader = new Loader(options.loaderIO ?? new BrowserLoaderIO());
    const inPage = typeof window !== 'undefined' && typeof document !== 'undefined';
    this.scripts = new ScriptLoader(
      options.scriptIO ?? (inPage ? new PageScriptIO() : new NoScriptIO()),
      this.timer,
    );
    this.sound = new SoundManager(
      options.soundBackend ?? (inPage ? new LateSoundBackend(loadPageSound) : new RecordingSoundBackend()),
    );
    this.storage = new LocalStore(options.storage ?? (inPage ? pageStorage() : new MemoryStorage()));
    this.pool = new Pool();
    // Browsers keep audio locked until the player first touches the page.
    this.input.onFirstDown(() => this.sound.unlock());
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

/** The page's audio, through the sound library. */
function loadPageSound(): Promise<SoundBackend> {
  return import('./HowlerSoundBackend').then((module) => new module.HowlerSoundBackend());
}
