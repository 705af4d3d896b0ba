import { LazyLoad } from '../engine/LazyLoad';
import { ResMgr } from './ResMgr';
import type { ViewBase } from './ViewBase';
import { ViewControl, type ViewClass } from './ViewControl';

export { LazyLoad };

/**
 * A screen whose code is not part of the start-up: it loads on the screen's first opening, side by side
 * with the screen's atlas, so the game starts with the main screen's code alone however many screens exist.
 */
export class LazyScreen extends LazyLoad<ViewClass> {
  /** The screen's class once its code is in. */
  get cls(): ViewClass | null {
    return this.value;
  }
}

/** Code of a module that is not part of the start-up: `name` of the module `importer` loads. */
export function lazyModule<M, K extends keyof M & string>(
  name: K,
  importer: () => Promise<M>,
): LazyLoad<M[K]> {
  return new LazyLoad(name, () => importer().then((module) => module[name]));
}

/** A screen as the game names it: its class when its code is part of the start-up, or its lazy loader. */
export type ScreenRef = ViewClass | LazyScreen;

/** Builds a lazy screen from a dynamic import of its module and the class's name in it. */
export function lazyScreen<M extends { [P in K]: ViewClass }, K extends string>(
  name: K,
  importer: () => Promise<M>,
): LazyScreen {
  return new LazyScreen(name, () => importer().then((module) => module[name]));
}

const loaders = new Map<string, () => Promise<unknown>>();
/** Every name asked for, with its one loader (a LazyScreen for a screen). */
const asked = new Map<string, object>();

/**
 * The code of the rooms above the one that opens it, by name: a room opens a screen of a room above it, or
 * of a room beside it, through here, and the entry gives each name its loader at start-up. Until a loader
 * is given, a load fails as a failed download does (logged; the next use tries again).
 */
export const ScreenRegistry = {
  /** Gives the screen class `name` (the class's own name) the dynamic import of its module. */
  registerScreen<K extends string>(name: K, importer: () => Promise<{ [P in K]: ViewClass }>): void {
    loaders.set(name, () => importer().then((module) => module[name]));
  },

  /** Gives the export `name` of a module, of the shape `T` its users know it by, the module's dynamic import. */
  registerModule<K extends string, T>(name: K, importer: () => Promise<{ [P in K]: T }>): void {
    loaders.set(name, () => importer().then((module) => module[name]));
  },

  /** The screen registered as `name`: one loader per name, however many rooms ask for it. */
  screen(name: string): LazyScreen {
    return named(name, () => new LazyScreen(name, () => loadNamed(name) as Promise<ViewClass>));
  },

  /** The export registered as `name`, as the caller knows its shape. */
  module<T>(name: string): LazyLoad<T> {
    return named(name, () => new LazyLoad(name, () => loadNamed(name))) as LazyLoad<T>;
  },

  /** The names asked for that no loader was given, so a test can tell a name the entry forgot. */
  unregistered(): string[] {
    return [...asked.keys()].filter((name) => !loaders.has(name));
  },
};

function named<T extends object>(name: string, make: () => T): T {
  let found = asked.get(name);
  if (!found) asked.set(name, (found = make()));
  return found as T;
}

function loadNamed(name: string): Promise<unknown> {
  const load = loaders.get(name);
  return load ? load() : Promise.reject(new Error(`no code is registered as ${name}`));
}

/** The class of a screen if its code is in. */
export function screenClass(screen: ScreenRef): ViewClass | null {
  return screen instanceof LazyScreen ? screen.cls : screen;
}

/** The name of a screen, for logs. */
export function screenName(screen: ScreenRef): string {
  return screen.name;
}

/** The screen's one instance, if its code is in and it has been opened. */
export function screenInstance(screen: ScreenRef): ViewBase | undefined {
  const cls = screenClass(screen);
  if (!cls || ViewControl.getViewIdByClass(cls) === undefined) return undefined;
  return ViewControl.getViewByClass(cls);
}

/** Whether a screen is shown now. */
export function screenShown(screen: ScreenRef): boolean {
  return !!screenInstance(screen)?.view.parent;
}

/**
 * Runs `ready` with the screen's class once its code and its atlas (none: no atlas) are both in, before
 * returning when both already are. When the code fails to load, `failed` runs instead: the caller frees
 * what it holds for the screen, and the next opening tries again.
 */
export function whenScreenReady(
  screen: ScreenRef,
  atlas: string | null,
  ready: (cls: ViewClass) => void,
  failed: () => void = () => undefined,
): void {
  let cls: ViewClass | null | undefined = screen instanceof LazyScreen ? undefined : screen;
  let atlasIn = atlas === null;
  let ran = false;
  const both = () => {
    if (ran || cls === undefined || !atlasIn) return;
    ran = true;
    if (cls) ready(cls);
    else failed();
  };
  if (screen instanceof LazyScreen) {
    screen.load((loaded) => {
      cls = loaded;
      both();
    });
  }
  if (atlas !== null) {
    ResMgr.checkResLoad(atlas, () => {
      atlasIn = true;
      both();
    });
  }
  both();
}

/** Opens a screen once its code and atlas are in: the lazy form of `ViewControl.addViewClass`. */
export function openScreen(
  screen: ScreenRef,
  atlas: string | null,
  data: unknown = undefined,
  animate = true,
  layer: number = ViewControl.midLay,
): void {
  whenScreenReady(screen, atlas, (cls) => void ViewControl.addViewClass(cls, data, true, animate, layer));
}
