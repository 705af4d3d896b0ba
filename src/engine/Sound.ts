import { LazyLoad } from './LazyLoad';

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

/**
 * A backend whose code loads on the first tap: nothing can be heard before it, since browsers keep audio
 * locked until then, so the start-up does without the sound library. Plays asked for before the code is in
 * wait for it and start at the volume they were last given; a play stopped meanwhile never starts. When
 * the code fails to load, the waiting plays fail as a missing file does, and the next play tries again.
 */
export class LateSoundBackend implements SoundBackend {
  private readonly code: LazyLoad<SoundBackend>;
  private unlocked = false;
  private readonly waiting = new Set<LatePlay>();

  constructor(load: () => Promise<SoundBackend>) {
    this.code = new LazyLoad('the sound library', load);
  }

  play(url: string, options: PlayOptions): SoundHandle {
    const backend = this.code.value;
    if (backend) return backend.play(url, options);
    const play = new LatePlay(url, options, () => this.waiting.delete(play));
    this.waiting.add(play);
    if (this.unlocked) this.load();
    return play;
  }

  unlock(): void {
    this.unlocked = true;
    const backend = this.code.value;
    if (backend) backend.unlock();
    else this.load();
  }

  private load(): void {
    this.code.load((backend) => {
      const plays = [...this.waiting];
      this.waiting.clear();
      for (const play of plays) play.startOn(backend);
      // After the plays, which give the library its audio context: unlocking before would find none to resume.
      backend?.unlock();
    });
  }
}

/** A play asked for before the backend's code was in. */
class LatePlay implements SoundHandle {
  private handle: SoundHandle | null = null;
  private stopped = false;
  private volume: number;

  constructor(
    private readonly url: string,
    private readonly options: PlayOptions,
    private readonly forget: () => void,
  ) {
    this.volume = options.volume;
  }

  setVolume(volume: number): void {
    if (this.handle) this.handle.setVolume(volume);
    else this.volume = volume;
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.forget();
    this.handle?.stop();
  }

  startOn(backend: SoundBackend | null): void {
    if (this.stopped) return;
    if (backend) this.handle = backend.play(this.url, { ...this.options, volume: this.volume });
    else this.options.onError();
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
