import { Animation, Engine, Ev, MovieClip, clipAtlasPath, type Node, type ResType } from '../engine';
import { CustomFontClip } from './CustomFontClip';
import { PoolUtils } from './PoolUtils';

/** A completion, run with its owner as `this`. */
export type EftHandler = () => void;

/** The two fields `Eft` keeps on every movie clip it manages. */
export type EftMovieClip = MovieClip & {
  /** The clip path the clip is bound to, for its whole life. */
  path?: string;
  /** True while the clip is counted in its path's in-use count. */
  eft_add?: boolean;
};

export const EFT_REGISTERED = 1;
export const EFT_LOADING = 2;
export const EFT_LOADED = 3;
export type EftStatus = typeof EFT_REGISTERED | typeof EFT_LOADING | typeof EFT_LOADED;

export interface EftWaiting {
  clip: EftMovieClip;
  complete: EftHandler | null;
  owner: unknown;
}

export interface EftPathRecord {
  /** Clips waiting for the path's load, in request order; null once the load has been handed out. */
  arr: EftWaiting[] | null;
  status: EftStatus;
  /** Clips bound to the path and in use. */
  count: number;
  /** Engine time at which an unused, loaded path may be freed. */
  time: number;
}

export interface EftFinishedLoad {
  path: string;
  clip: EftMovieClip;
}

/** One resource that a frame animation needs besides its ".ani" file. */
export interface EftResource {
  url: string;
  type: ResType;
}

/** How much of a frame may go on handing finished clip loads to their clips, in ms. */
export const EFT_FRAME_BUDGET_MS = 17;

/**
 * Effects: movie clips that share one load of their file and atlas per path and wait in an idle pool per path,
 * frame animations loaded by name, and the coin effect of a merge.
 *
 * Finished clip loads are handed to their waiting clips from `timeLoop`, inside the main screen's frame, never
 * from the loader's callback; a frame spends at most `EFT_FRAME_BUDGET_MS` on it and leaves the rest to the next.
 */
export class Eft {
  static _atlasPool: Record<string, EftPathRecord> = {};
  static _mcPool: Record<string, EftMovieClip[]> = {};
  static _loadArr: EftFinishedLoad[] = [];
  /** Longer than any run: a clip file once loaded stays cached. */
  static _clearTime = 6e13;
  /**
   * Real time in ms for the frame budget: the engine clock stands still within a frame, so it cannot tell how
   * long the hand-out has taken.
   */
  static timeSource: () => number = () => performance.now();

  /** The `loadAni` each animation waits on: a later one, or its give-back to a pool, supersedes it. */
  private static _aniLoads = new WeakMap<Animation, number>();
  private static _aniLoadSeq = 0;

  /** A clip bound to the path: the first idle one of the path, as it was left, or a new one being loaded. */
  static getMcByPool(path: string): EftMovieClip {
    const record = Eft._atlasPool[path];
    const clip = record ? Eft._mcPool[path]?.shift() : undefined;
    if (record && clip) {
      clip.eft_add = true;
      record.count++;
      return clip;
    }
    const fresh: EftMovieClip = new MovieClip();
    Eft.load(fresh, path);
    return fresh;
  }

  /**
   * Binds a clip to a path and makes it show that clip file; `complete` runs with `owner` once it does: at once
   * when the path is loaded, else from the `timeLoop` that hands the load out.
   */
  static load(clip: EftMovieClip, path: string, complete?: EftHandler | null, owner?: unknown): void {
    clip.gotoAndStop(0);
    let record = Eft._atlasPool[path];
    if (record?.status === EFT_LOADED && clip.path === path && clip.eft_add) {
      complete?.call(owner);
      return;
    }
    record ??= Eft._atlasPool[path] = {
      arr: [],
      status: EFT_REGISTERED,
      count: 0,
      time: Engine.inst.now + Eft._clearTime,
    };
    if (clip.path !== undefined && clip.path !== path) Eft.unbind(clip);
    clip.path = path;
    // Asking again for a clip already counted must not count it twice, or its path could never be freed.
    if (!clip.eft_add) {
      clip.eft_add = true;
      record.count++;
    }
    if (record.status === EFT_LOADED) {
      Eft.showLoaded(clip, path);
      complete?.call(owner);
      return;
    }
    (record.arr ??= []).push({ clip, complete: complete ?? null, owner });
    if (record.status === EFT_REGISTERED) {
      record.status = EFT_LOADING;
      Eft.startLoad(clip, path);
    }
  }

  /** Releases a clip in use without pooling it; a clip `Eft` does not manage is left alone. */
  static removeMc(clip: EftMovieClip | null | undefined, detach = true): void {
    if (!clip?.path || !clip.eft_add) return;
    const record = Eft._atlasPool[clip.path];
    if (!record) return;
    const engine = Engine.inst;
    engine.tween.clearAll(clip);
    engine.timer.clearAll(clip);
    clip.eft_add = false;
    clip.stop();
    // The next user of the clip must not hear the ends of this one's showing.
    clip.offAll(Ev.COMPLETE);
    clip.offAll(Ev.END);
    clip.offAll(Ev.LOADED);
    if (detach) clip.removeSelf();
    record.count--;
    if (record.count <= 0) record.time = engine.now + Eft._clearTime;
  }

  /** Resets a bound clip and puts it into its path's idle pool, then releases it. */
  static removeMcToPool(clip: EftMovieClip | null | undefined): void {
    if (!clip?.path || !Eft._atlasPool[clip.path]) return;
    if (!clip.destroyed) {
      clip.scale(1, 1);
      clip.pivot(0, 0);
      clip.anchorX = 0;
      clip.anchorY = 0;
      clip.alpha = 1;
      // A pooled clip comes back to its next user as a new one would.
      clip.offAll();
      const idle = (Eft._mcPool[clip.path] ??= []);
      // Pooled twice, it would be handed to two users at once.
      if (!idle.includes(clip)) idle.push(clip);
    }
    Eft.removeMc(clip, true);
  }

  /** Once per frame, from the main screen's update: frees unused clip files, then hands out finished loads. */
  static timeLoop(): void {
    const started = Eft.timeSource();
    const now = Engine.inst.now;
    const loader = Engine.inst.loader;
    // Runs every frame: a key walk, without an entry list made each time.
    for (const path in Eft._atlasPool) {
      const record = Eft._atlasPool[path]!;
      if (record.status !== EFT_LOADED || record.count > 0 || now < record.time || record.arr) continue;
      console.log('释放资源:', path);
      delete Eft._atlasPool[path];
      loader.clearRes(path);
      loader.clearRes(clipAtlasPath(path));
      for (const clip of Eft._mcPool[path] ?? []) clip.destroy();
      delete Eft._mcPool[path];
    }
    while (Eft._loadArr.length > 0) {
      if (Eft.timeSource() - started >= EFT_FRAME_BUDGET_MS) {
        console.log('加载单帧优化----');
        return;
      }
      const { path, clip } = Eft._loadArr.shift()!;
      const record = Eft._atlasPool[path];
      if (!record) continue;
      record.status = EFT_LOADED;
      const waiting = record.arr ?? [];
      record.arr = null;
      for (const entry of waiting) {
        if (entry.clip !== clip) Eft.showLoaded(entry.clip, path);
        // The clips behind a broken completion are still owed theirs.
        try {
          entry.complete?.call(entry.owner);
        } catch (error) {
          console.error('clip completion failed', error);
        }
      }
    }
  }

  /**
   * Loads the frame animation "res/ani/" + name + ".ani" with its atlas: "res/ani/res/" + name + ".atlas",
   * unless `firstEntry` says that the first of `extra` is the atlas; `extra` is loaded first. `complete` runs
   * with `owner` once the animation's load has ended, unless the animation was loaded again or given back to
   * a pool in between (its user has gone).
   */
  static loadAni(
    animation: Animation,
    name: string,
    complete?: EftHandler | null,
    owner?: unknown,
    extra?: EftResource[] | null,
    firstEntry = false,
  ): void {
    const ownAtlas = 'res/ani/res/' + name + '.atlas';
    const resources: EftResource[] = extra ? [...extra] : [{ url: ownAtlas, type: 'atlas' }];
    if (extra && !firstEntry) resources.push({ url: ownAtlas, type: 'atlas' });
    const atlas = firstEntry && extra?.[0] ? extra[0].url : ownAtlas;
    const token = ++Eft._aniLoadSeq;
    Eft._aniLoads.set(animation, token);
    const current = (): boolean => Eft._aniLoads.get(animation) === token;
    const loadAnimation = (): void => {
      if (!current()) return;
      animation.loadAnimation('res/ani/' + name + '.ani', atlas, () => {
        if (!current()) return;
        Eft._aniLoads.delete(animation);
        complete?.call(owner);
      });
    };
    let waiting = resources.length;
    if (waiting === 0) {
      loadAnimation();
      return;
    }
    const loader = Engine.inst.loader;
    for (const { url, type } of resources) {
      loader.load(url, type, () => {
        if (--waiting === 0) loadAnimation();
      });
    }
  }

  /** Forgets the animation's pending `loadAni`: a pool hands the animation to someone else. */
  static cancelLoadAni(animation: Animation): void {
    Eft._aniLoads.delete(animation);
  }

  /**
   * The coins of a merge: a coin rises from the top of the cell whose bottom centre is (x, y), and the digits
   * "+" and the amount follow it.
   */
  static showMergeCoinEft(parent: Node, x: number, y: number, amount: number): void {
    const top = y - 300;
    const tween = Engine.inst.tween;
    PoolUtils.getGoldAni().then(
      (ani) => {
        if (parent.destroyed) {
          PoolUtils.removeGoldAni(ani);
          return;
        }
        ani.pos(x, top);
        ani.play(1, true, 'ani1');
        ani.scale(0.1, 0.1);
        parent.addChild(ani);
        tween.to(ani, { y: top - 50, scaleX: 0.8, scaleY: 0.8 }, 300, 'backOut', () =>
          tween.to(ani, { y: top - 45 }, 200, 'linear', () => {
            tween.to(ani, { y: top - 60, alpha: 0 }, 400, null, () =>
              Engine.inst.timer.once(500, ani, () => PoolUtils.removeGoldAni(ani)),
            );
            Engine.inst.timer.once(200, ani, () => Eft.showMergeCoinDigits(parent, x, top, amount));
          }),
        );
      },
      (error: unknown) => console.error(error),
    );
  }

  /**
   * Frees a clip path's cached file and atlas at once when no clip of it is in use: its idle clips are destroyed
   * with it, so none can show freed pictures, and a load still out lands on nothing. False while a clip uses it.
   */
  static freeUnused(path: string): boolean {
    const record = Eft._atlasPool[path];
    if (record && record.count > 0) return false;
    delete Eft._atlasPool[path];
    for (const clip of Eft._mcPool[path] ?? []) clip.destroy();
    delete Eft._mcPool[path];
    const loader = Engine.inst.loader;
    loader.clearRes(path);
    loader.clearRes(clipAtlasPath(path));
    return true;
  }

  static _resetForTest(): void {
    Eft._atlasPool = {};
    Eft._mcPool = {};
    Eft._loadArr = [];
    Eft._clearTime = 6e13;
    Eft.timeSource = () => performance.now();
    Eft._aniLoads = new WeakMap();
  }

  private static showMergeCoinDigits(parent: Node, x: number, top: number, amount: number): void {
    if (parent.destroyed) return;
    const tween = Engine.inst.tween;
    const digits = new CustomFontClip(1, 'center');
    digits.setData('+' + amount);
    digits.pos(x, top - 50);
    digits.scale(0.1, 0.1);
    parent.addChild(digits);
    tween.to(digits, { y: top - 100, scaleX: 1, scaleY: 1 }, 300, 'backOut', () =>
      tween.to(digits, { y: top - 130, alpha: 0 }, 1000, 'backOut', () => digits.destroy(), 500),
    );
  }

  /**
   * Lets a clip go of the path it was bound to before it binds to another: the old path's count, waiting list
   * and idle pool no longer hold it, so that path can be freed and its load never lands on the clip.
   */
  private static unbind(clip: EftMovieClip): void {
    const old = clip.path!;
    const record = Eft._atlasPool[old];
    const idle = Eft._mcPool[old];
    const pooled = idle?.indexOf(clip) ?? -1;
    if (idle && pooled >= 0) idle.splice(pooled, 1);
    if (!record) return;
    if (record.arr) record.arr = record.arr.filter((entry) => entry.clip !== clip);
    if (clip.eft_add) {
      clip.eft_add = false;
      record.count--;
      if (record.count <= 0) record.time = Engine.inst.now + Eft._clearTime;
    }
  }

  /** Shows the path's cached file and atlas without loading them again. */
  private static showLoaded(clip: EftMovieClip, path: string): void {
    if (!clip.destroyed) clip.loadFromCache(path, clipAtlasPath(path));
  }

  /**
   * Loads the clip file and its atlas through the loader rather than through the clip, because a clip never
   * tells of a file it could not have: a failed load must put the path back to registered, or it would stay
   * loading for the run and every later clip of it would wait for ever.
   */
  private static startLoad(clip: EftMovieClip, path: string): void {
    const loader = Engine.inst.loader;
    const atlas = clipAtlasPath(path);
    let waiting = 2;
    let ok = true;
    const done = (good: boolean): void => {
      ok &&= good;
      if (--waiting > 0) return;
      const record = Eft._atlasPool[path];
      if (record?.status !== EFT_LOADING) return;
      // A broken file fails the clip's own loaded step as a missing one fails the loader. A clip bound to
      // another path since must not show this one: a scratch clip tries the file instead.
      if (ok && (clip.destroyed || Eft.tryLoaded(clip, path, atlas))) {
        Eft._loadArr.push({ path, clip });
        return;
      }
      // The waiting clips stay on the list, so that the load a later request starts shows them too; what
      // the loader did get is dropped, so that that load fetches everything again.
      record.status = EFT_REGISTERED;
      loader.clearRes(path);
      loader.clearRes(atlas);
    };
    loader.load(path, 'binary', done);
    loader.load(atlas, 'atlas', done);
  }

  private static tryLoaded(clip: EftMovieClip, path: string, atlas: string): boolean {
    if (clip.path === path) return clip.loadFromCache(path, atlas);
    const scratch = new MovieClip();
    const good = scratch.loadFromCache(path, atlas);
    scratch.destroy();
    return good;
  }
}
