import { Howl, Howler } from 'howler';

/** How a backend plays one pass of a file, or the file over and over. */
export interface PlayOptions {
  /** Repeat without end (ends of passes are still reported). */
  loop: boolean;
  /** 0..1 */
  volume: number;
  /** The end of a pass of the file. */
  onEnd(): void;
  /** The file could not be loaded or played; nothing more is reported for this play. */
  onError(): void;
}

/** One play of a file. */
export interface SoundHandle {
  setVolume(volume: number): void;
  stop(): void;
}

/** What actually makes the noise. Backends report ends and errors later, never during `play`. */
export interface SoundBackend {
  play(url: string, options: PlayOptions): SoundHandle;
  /** Called on the first tap: web audio may only start from a user gesture. */
  unlock(): void;
}

export type SoundCompletion = () => void;

/** A sound effect or the music, over as many passes as asked. */
interface Voice {
  readonly url: string;
  readonly music: boolean;
  /** Passes still to start after the current one; Infinity for a voice that plays until stopped. */
  passesLeft: number;
  handle: SoundHandle | null;
  readonly complete?: SoundCompletion;
}

/**
 * Music (one at a time, endless by default) and sound effects (a repeat count, 0 meaning until
 * stopped), with separate volumes that apply at once to what plays and to what plays later.
 */
export class SoundManager {
  /** Put before each address handed to the backend; the game names sounds by their plain paths. */
  basePath = '';

  private music: Voice | null = null;
  private readonly sounds = new Set<Voice>();
  private musicVolumeValue = 1;
  private soundVolumeValue = 1;

  constructor(private readonly backend: SoundBackend) {}

  get musicVolume(): number {
    return this.musicVolumeValue;
  }

  /** Music switched off keeps playing at volume 0, so switching it on again needs no restart. */
  set musicVolume(volume: number) {
    this.musicVolumeValue = clampVolume(volume, this.musicVolumeValue);
    this.music?.handle?.setVolume(this.musicVolumeValue);
  }

  get soundVolume(): number {
    return this.soundVolumeValue;
  }

  set soundVolume(volume: number) {
    this.soundVolumeValue = clampVolume(volume, this.soundVolumeValue);
    for (const voice of this.sounds) voice.handle?.setVolume(this.soundVolumeValue);
  }

  /** Replaces the music playing, if any; loops 0 plays without end. */
  playMusic(url: string, loops = 0): void {
    this.stopMusic();
    this.music = this.start(url, loops, true);
  }

  stopMusic(): void {
    const music = this.music;
    this.music = null;
    if (music) stopVoice(music);
  }

  /**
   * Plays an effect `loops` times (0: until stopped); the completion runs after the last pass, or once
   * the file turns out to be missing, never after a stop.
   */
  playSound(url: string, loops = 1, complete?: SoundCompletion): void {
    this.sounds.add(this.start(url, loops, false, complete));
  }

  /** Stops every play of that effect. */
  stopSound(url: string): void {
    for (const voice of this.sounds) {
      if (voice.url === url) {
        this.sounds.delete(voice);
        stopVoice(voice);
      }
    }
  }

  /** Stops every effect; the music goes on. */
  stopAllSounds(): void {
    const voices = [...this.sounds];
    this.sounds.clear();
    for (const voice of voices) stopVoice(voice);
  }

  unlock(): void {
    this.backend.unlock();
  }

  private start(url: string, loops: number, music: boolean, complete?: SoundCompletion): Voice {
    const passes = loops >= 1 ? Math.floor(loops) : Infinity;
    const voice: Voice = { url, music, passesLeft: passes - 1, handle: null, complete };
    this.playPass(voice);
    return voice;
  }

  private playPass(voice: Voice): void {
    const endless = voice.passesLeft === Infinity;
    voice.handle = this.backend.play(this.basePath + voice.url, {
      loop: endless,
      volume: voice.music ? this.musicVolumeValue : this.soundVolumeValue,
      onEnd: () => {
        if (endless || !this.isCurrent(voice)) return;
        if (voice.passesLeft > 0) {
          voice.passesLeft -= 1;
          this.playPass(voice);
        } else {
          this.finish(voice);
        }
      },
      onError: () => {
        if (this.isCurrent(voice)) this.finish(voice);
      },
    });
  }

  private isCurrent(voice: Voice): boolean {
    return voice.music ? this.music === voice : this.sounds.has(voice);
  }

  private finish(voice: Voice): void {
    voice.handle = null;
    if (voice.music) this.music = null;
    else this.sounds.delete(voice);
    voice.complete?.();
  }
}

function stopVoice(voice: Voice): void {
  const handle = voice.handle;
  voice.handle = null;
  handle?.stop();
}

function clampVolume(volume: number, current: number): number {
  if (Number.isNaN(volume)) return current;
  return Math.min(1, Math.max(0, volume));
}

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

/** What a recording backend was asked to do. */
export type SoundCall =
  | { op: 'play'; url: string; loop: boolean; volume: number }
  | { op: 'stop'; url: string }
  | { op: 'volume'; url: string; volume: number }
  | { op: 'unlock' };

/** A play on the recording backend, which the test ends or fails by hand. */
export class RecordedSound implements SoundHandle {
  stopped = false;
  /** Ended on its own or failed: no longer playing. */
  over = false;

  constructor(
    private readonly backend: RecordingSoundBackend,
    readonly url: string,
    readonly loop: boolean,
    public volume: number,
    private readonly options: PlayOptions,
  ) {}

  get playing(): boolean {
    return !this.stopped && !this.over;
  }

  setVolume(volume: number): void {
    if (!this.playing) return;
    this.volume = volume;
    this.backend.calls.push({ op: 'volume', url: this.url, volume });
  }

  stop(): void {
    if (!this.playing) return;
    this.stopped = true;
    this.backend.calls.push({ op: 'stop', url: this.url });
  }

  /** The end of a pass of the file: a looping play goes on, any other is over. */
  end(): void {
    if (!this.playing) return;
    if (!this.loop) this.over = true;
    this.options.onEnd();
  }

  /** The file is missing or broken. */
  fail(): void {
    if (!this.playing) return;
    this.over = true;
    this.options.onError();
  }
}

/** Plays nothing and records every call, for tests and for a page without audio. */
export class RecordingSoundBackend implements SoundBackend {
  readonly calls: SoundCall[] = [];
  readonly sounds: RecordedSound[] = [];

  play(url: string, options: PlayOptions): SoundHandle {
    const sound = new RecordedSound(this, url, options.loop, options.volume, options);
    this.sounds.push(sound);
    this.calls.push({ op: 'play', url, loop: options.loop, volume: options.volume });
    return sound;
  }

  unlock(): void {
    this.calls.push({ op: 'unlock' });
  }

  /** The plays still going, oldest first. */
  get playing(): RecordedSound[] {
    return this.sounds.filter((sound) => sound.playing);
  }

  /** Ends the current pass of every play of the file, as reaching the end of the file would. */
  end(url: string): void {
    for (const sound of this.playing) if (sound.url === url) sound.end();
  }

  /** Fails every play of the file, as a missing file would. */
  fail(url: string): void {
    for (const sound of this.playing) if (sound.url === url) sound.fail();
  }
}
