import { Howl, Howler } from 'howler';
import type { PlayOptions, SoundBackend, SoundHandle } from './Sound';

/** The page's audio through howler. A missing or broken file plays nothing; nothing here throws. */
export class HowlerSoundBackend implements SoundBackend {
  private readonly groups = new Map<string, HowlGroup>();

  play(url: string, options: PlayOptions): SoundHandle {
    const play = new HowlerPlay(options);
    try {
      this.group(url).start(play, options);
    } catch {
      play.fail();
    }
    return play;
  }

  unlock(): void {
    quietly(() => {
      const context = Howler.ctx as AudioContext | null | undefined;
      if (context && context.state !== 'running') context.resume().catch(() => {});
    });
  }

  /** One Howl per file, shared by all its plays; a file that failed is forgotten so that a later play tries again. */
  private group(url: string): HowlGroup {
    let group = this.groups.get(url);
    if (!group) {
      const created: HowlGroup = new HowlGroup(url, () => {
        if (this.groups.get(url) === created) this.groups.delete(url);
      });
      group = created;
      this.groups.set(url, group);
    }
    return group;
  }
}

class HowlGroup {
  private readonly howl: Howl;
  private readonly plays = new Map<number, HowlerPlay>();

  constructor(url: string, onBroken: () => void) {
    this.howl = new Howl({
      src: [url],
      onend: (id) => this.plays.get(id)?.ended(),
      onplayerror: (id) => this.plays.get(id)?.fail(),
      onloaderror: () => {
        onBroken();
        const plays = [...this.plays.values()];
        this.plays.clear();
        for (const play of plays) play.fail();
        quietly(() => this.howl.unload());
      },
    });
  }

  start(play: HowlerPlay, options: PlayOptions): void {
    // Naming the whole-file sprite makes each call a new play; a bare play() of a file still loading
    // would resume the play queued before it instead.
    const id = this.howl.play('__default');
    if (typeof id !== 'number') {
      play.fail();
      return;
    }
    this.howl.loop(options.loop, id);
    this.howl.volume(options.volume, id);
    this.plays.set(id, play);
    play.bind(this.howl, id, () => this.plays.delete(id));
  }
}

class HowlerPlay implements SoundHandle {
  private howl: Howl | null = null;
  private id = 0;
  private release: () => void = () => {};
  private over = false;

  constructor(private readonly options: PlayOptions) {}

  bind(howl: Howl, id: number, release: () => void): void {
    this.howl = howl;
    this.id = id;
    this.release = release;
  }

  setVolume(volume: number): void {
    if (!this.over) quietly(() => this.howl?.volume(volume, this.id));
  }

  stop(): void {
    if (this.over) return;
    this.close();
    quietly(() => this.howl?.stop(this.id));
  }

  ended(): void {
    if (this.over) return;
    if (!this.options.loop) this.close();
    this.options.onEnd();
  }

  /** Reported later, like everything the backend reports, so callers never hear back during play. */
  fail(): void {
    if (this.over) return;
    this.close();
    queueMicrotask(() => this.options.onError());
  }

  private close(): void {
    this.over = true;
    this.release();
  }
}

/** Howler trips over audio that went away (or never was, as in a runtime without audio); a sound is never worth an exception. */
function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // Nothing to hear either way.
  }
}
