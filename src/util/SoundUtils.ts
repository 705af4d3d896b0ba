import { Engine } from '../engine/Engine';
import { inNativeRuntime } from '../framework/NativeRuntime';

/** A switch's volume: 0 is off, any other value on. */
export function switchVolume(value: number): number {
  return value === 0 ? 0 : 1;
}

/**
 * Sound effects named by path without extension, in the format of the runtime, and the player's music and
 * sound switches.
 */
export class SoundUtils {
  /** Local-storage key of the music switch: 1 on, 0 off. */
  static readonly MUSIC_KEY = 'mis';
  /** Local-storage key of the sound-effect switch: 1 on, 0 off. */
  static readonly SOUND_KEY = 'sod';
  /** The background music, an mp3 in both runtimes. */
  static readonly BG_MUSIC = 'res/sound/bg.mp3';

  /** The host's native runtime plays ogg; web views play mp3. */
  static get soundExt(): string {
    return inNativeRuntime() ? '.ogg' : '.mp3';
  }

  /** Plays an effect `loops` times (0: until stopped); a missing file plays nothing. */
  static playSound(path: string, loops = 1): void {
    Engine.inst.sound.playSound(path + SoundUtils.soundExt, loops);
  }

  static stopSound(path: string): void {
    Engine.inst.sound.stopSound(path + SoundUtils.soundExt);
  }

  /**
   * Screens that keep the background music off while they are open (a side game with sounds of its own):
   * a video's end or any other caller of `playMusic` must not bring it back under them.
   */
  static readonly musicHolds = new Set<unknown>();

  /** The background music, without end; switched off it still plays, at volume 0. */
  static playMusic(): void {
    if (SoundUtils.musicHolds.size > 0) return;
    Engine.inst.sound.playMusic(SoundUtils.BG_MUSIC, 0);
  }

  /** Stops the music and keeps it off until `owner` releases it. */
  static holdMusic(owner: unknown): void {
    SoundUtils.musicHolds.add(owner);
    SoundUtils.stopMusic();
  }

  static releaseMusic(owner: unknown): void {
    SoundUtils.musicHolds.delete(owner);
  }

  static stopMusic(): void {
    Engine.inst.sound.stopMusic();
  }

  /**
   * Sets the music and effect volumes from the stored switches, as the settings read them. A switch never
   * stored (or unreadable) keeps the volume the engine has, so a first run plays at full volume.
   */
  static applySwitches(): void {
    const sound = Engine.inst.sound;
    const music = SoundUtils.readSwitch(SoundUtils.MUSIC_KEY);
    if (music !== null) sound.musicVolume = switchVolume(music);
    const effects = SoundUtils.readSwitch(SoundUtils.SOUND_KEY);
    if (effects !== null) sound.soundVolume = switchVolume(effects);
  }

  /**
   * A stored switch as it was written: any finite number (a text holding one included), so that a value the
   * game did not write itself is kept as it is until the player taps that switch; anything else is missing.
   */
  static readSwitch(key: string): number | null {
    const stored = Engine.inst.storage.getJSON<unknown>(key);
    const value =
      typeof stored === 'number'
        ? stored
        : typeof stored === 'string' && stored.trim() !== ''
          ? Number(stored)
          : NaN;
    return Number.isFinite(value) ? value : null;
  }
}
