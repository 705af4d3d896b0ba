/*
 * Drives SoundManager against a backend that records its calls, with the tests themselves deciding
 * when a play ends or fails, so no audio is needed. The first group covers passes, completions,
 * stopping and volumes. The second puts LateSoundBackend in between, whose real backend arrives
 * through a promise the test settles, and checks what happens to plays asked for before that. The
 * last runs the Howler backend where there is no audio.
 */
import { describe, expect, it, vi } from 'vitest';
import { HowlerSoundBackend } from './HowlerSoundBackend';
import { LateSoundBackend, RecordingSoundBackend, SoundManager, type SoundBackend } from './Sound';

/**
 * Each test gets its own pair, so the calls recorded by one never count in another.
 */
function setup() {
  const backend = new RecordingSoundBackend();
  return { backend, sound: new SoundManager(backend) };
}

/**
 * The record also holds stops and unlocks, so passes are counted from the plays alone.
 */
const plays = (backend: RecordingSoundBackend) => backend.calls.filter((call) => call.op === 'play');

describe('SoundManager', () => {
  it.each([
    ['loops 1 plays once', 1, 1],
    ['loops 2 plays twice', 2, 2],
    ['loops 3 plays three times', 3, 3],
  ])('%s, then runs its completion', (_name, loops, passes) => {
    const { backend, sound } = setup();
    let completed = 0;
    sound.playSound('res/sound/hc.mp3', loops, () => completed++);
    for (let pass = 1; pass <= passes; pass++) {
      // A pass starts only when the one before it ends. With loops 3 the plays number 1, 2 and 3
      // at this line, and the completion waits for the third end.
      expect(plays(backend)).toHaveLength(pass);
      expect(completed).toBe(0);
      backend.end('res/sound/hc.mp3');
    }
    expect(plays(backend)).toHaveLength(passes);
    expect(completed).toBe(1);
    expect(backend.playing).toEqual([]);
  });

  it('plays an effect once by default', () => {
    const { backend, sound } = setup();
    sound.playSound('res/sound/buy.mp3');
    backend.end('res/sound/buy.mp3');
    // Comparing the whole list also proves that the end started no second pass.
    expect(plays(backend)).toEqual([{ op: 'play', url: 'res/sound/buy.mp3', loop: false, volume: 1 }]);
  });

  it('plays an effect with loops 0 until it is stopped, without running its completion', () => {
    const { backend, sound } = setup();
    let completed = 0;
    sound.playSound('res/sound/lucky/betTime.mp3', 0, () => completed++);
    // Loops 0 is a single play with the backend's own loop flag set, so these five ends add no
    // play, stop nothing and complete nothing.
    for (let pass = 0; pass < 5; pass++) backend.end('res/sound/lucky/betTime.mp3');
    expect(plays(backend)).toEqual([
      { op: 'play', url: 'res/sound/lucky/betTime.mp3', loop: true, volume: 1 },
    ]);
    expect(backend.playing).toHaveLength(1);

    sound.stopSound('res/sound/lucky/betTime.mp3');
    expect(backend.playing).toEqual([]);
    expect(backend.calls.at(-1)).toEqual({ op: 'stop', url: 'res/sound/lucky/betTime.mp3' });
    // Being stopped does not count as completing, so a caller must not rely on the completion
    // after stopSound.
    expect(completed).toBe(0);
  });

  it('stops a repeated effect in its second pass: no further pass, no completion', () => {
    const { backend, sound } = setup();
    let completed = 0;
    sound.playSound('res/sound/hc.mp3', 3, () => completed++);
    // This end starts the second of the three passes, which makes the two plays counted below.
    backend.end('res/sound/hc.mp3');
    sound.stopSound('res/sound/hc.mp3');
    // An end reported after the stop must not start the third pass.
    backend.end('res/sound/hc.mp3');
    expect(plays(backend)).toHaveLength(2);
    expect(backend.playing).toEqual([]);
    expect(completed).toBe(0);
  });

  it('stops every play of an effect and leaves the others', () => {
    const { backend, sound } = setup();
    sound.playSound('res/sound/hc.mp3');
    // Plays of one address may overlap, and a stop by address has to reach both.
    sound.playSound('res/sound/hc.mp3');
    sound.playSound('res/sound/buy.mp3');
    sound.stopSound('res/sound/hc.mp3');
    expect(backend.playing.map((s) => s.url)).toEqual(['res/sound/buy.mp3']);
  });

  it('stopAllSounds stops the effects and keeps the music', () => {
    const { backend, sound } = setup();
    sound.playMusic('res/sound/bg.mp3');
    // One endless and one single effect, so that both kinds are seen to stop.
    sound.playSound('res/sound/hc.mp3', 0);
    sound.playSound('res/sound/buy.mp3');
    sound.stopAllSounds();
    expect(backend.playing.map((s) => s.url)).toEqual(['res/sound/bg.mp3']);
  });

  it('plays music without end by default, and one music at a time', () => {
    const { backend, sound } = setup();
    sound.playMusic('res/sound/bg.mp3');
    // Endless music outlasts this end, which is why the next playMusic still has something to
    // stop. The stop comes before the new play, so two musics never overlap.
    backend.end('res/sound/bg.mp3');
    sound.playMusic('res/sound/lucky/bg.mp3');
    expect(backend.calls).toEqual([
      { op: 'play', url: 'res/sound/bg.mp3', loop: true, volume: 1 },
      { op: 'stop', url: 'res/sound/bg.mp3' },
      { op: 'play', url: 'res/sound/lucky/bg.mp3', loop: true, volume: 1 },
    ]);
    expect(backend.playing.map((s) => s.url)).toEqual(['res/sound/lucky/bg.mp3']);
  });

  it('plays music a counted number of times when asked', () => {
    const { backend, sound } = setup();
    sound.playMusic('res/sound/bg.mp3', 2);
    backend.end('res/sound/bg.mp3');
    // The second end uses up the count, so no third pass starts and nothing is left playing.
    backend.end('res/sound/bg.mp3');
    expect(plays(backend)).toHaveLength(2);
    expect(backend.playing).toEqual([]);
  });

  it('stopMusic stops the music and leaves the effects', () => {
    const { backend, sound } = setup();
    sound.playMusic('res/sound/bg.mp3');
    sound.playSound('res/sound/hc.mp3');
    sound.stopMusic();
    // With no music left, the second call must not reach the backend; the count below stays at one
    // stop.
    sound.stopMusic();
    expect(backend.playing.map((s) => s.url)).toEqual(['res/sound/hc.mp3']);
    expect(backend.calls.filter((call) => call.op === 'stop')).toHaveLength(1);
  });

  it('applies the music volume to the music playing and to music played later, not to effects', () => {
    const { backend, sound } = setup();
    sound.playMusic('res/sound/bg.mp3');
    sound.playSound('res/sound/hc.mp3', 0);
    sound.musicVolume = 0;
    expect(backend.playing.map((s) => [s.url, s.volume])).toEqual([
      ['res/sound/bg.mp3', 0],
      ['res/sound/hc.mp3', 1],
    ]);
    // Playing the same address again starts it anew rather than keeping the old play, so the music
    // moves behind the effect in the playing list. The new play starts at the volume set earlier.
    sound.playMusic('res/sound/bg.mp3');
    expect(backend.calls.at(-1)).toEqual({ op: 'play', url: 'res/sound/bg.mp3', loop: true, volume: 0 });
    expect(backend.playing.map((s) => s.url)).toEqual(['res/sound/hc.mp3', 'res/sound/bg.mp3']);
  });

  it('applies the sound volume to every effect playing and to later effects and passes, not to the music', () => {
    const { backend, sound } = setup();
    sound.playMusic('res/sound/bg.mp3');
    sound.playSound('res/sound/hc.mp3', 2);
    sound.playSound('res/sound/lucky/betTime.mp3', 0);
    sound.soundVolume = 0;
    // In order of starting: the music keeps 1, and both effects drop to 0.
    expect(backend.playing.map((s) => s.volume)).toEqual([1, 0, 0]);

    // Starts the second pass of the repeated effect. That pass and the new effect after it are the
    // last two plays, and both must start at the volume set meanwhile.
    backend.end('res/sound/hc.mp3');
    sound.playSound('res/sound/buy.mp3');
    expect(
      plays(backend)
        .slice(-2)
        .map((call) => call.volume),
    ).toEqual([0, 0]);
    expect(sound.musicVolume).toBe(1);
  });

  // Volumes are held between 0 and 1, so -1 reads 0 and 3 reads 1; a value that is not a number
  // reads as full volume.
  it.each([
    [0.5, 0.5],
    [-1, 0],
    [3, 1],
    [Number.NaN, 1],
  ])('a volume set to %s reads %s', (volume, expected) => {
    const { sound } = setup();
    sound.musicVolume = volume;
    sound.soundVolume = volume;
    expect([sound.musicVolume, sound.soundVolume]).toEqual([expected, expected]);
  });

  // A failure ends the whole request, not just one pass: with loops 3 the other two are never
  // tried. The completion runs even for loops 0, which otherwise never completes, so a caller
  // waiting on it is not left hanging.
  it.each([
    ['an effect played once', 1],
    ['a repeated effect', 3],
    ['an effect played until stopped', 0],
  ])('a missing file ends %s at once: no further pass, the completion runs', (_name, loops) => {
    const { backend, sound } = setup();
    let completed = 0;
    sound.playSound('res/sound/none.mp3', loops, () => completed++);
    backend.fail('res/sound/none.mp3');
    expect(plays(backend)).toHaveLength(1);
    expect(completed).toBe(1);
    // The failed play is already forgotten, so this stop finds nothing to pass on.
    sound.stopSound('res/sound/none.mp3');
    expect(backend.calls.filter((call) => call.op === 'stop')).toEqual([]);
  });

  it('puts basePath before the address handed to the backend, and stops by the plain path', () => {
    const { backend, sound } = setup();
    sound.basePath = 'https://cdn.example/v1/';
    sound.playSound('res/sound/hc.mp3', 0);
    // The caller uses the same short path for both calls; the prefix appears only in what the
    // backend receives.
    sound.stopSound('res/sound/hc.mp3');
    expect(backend.calls).toEqual([
      { op: 'play', url: 'https://cdn.example/v1/res/sound/hc.mp3', loop: true, volume: 1 },
      { op: 'stop', url: 'https://cdn.example/v1/res/sound/hc.mp3' },
    ]);
  });

  it('hands unlock to the backend', () => {
    const { backend, sound } = setup();
    sound.unlock();
    expect(backend.calls).toEqual([{ op: 'unlock' }]);
  });
});

describe('LateSoundBackend', () => {
  /** A backend whose code comes in, or fails to, when the test says. */
  function lateSetup() {
    const backend = new RecordingSoundBackend();
    // One entry for each attempt to load the code, so the length counts the attempts.
    const loads: { resolve(backend: SoundBackend): void; reject(error: Error): void }[] = [];
    const late = new LateSoundBackend(
      () => new Promise<SoundBackend>((resolve, reject) => loads.push({ resolve, reject })),
    );
    const arrive = async () => {
      loads.at(-1)!.resolve(backend);
      // Promise reactions run as microtasks; two turns let those of the load run before the test
      // looks at the result.
      await Promise.resolve();
      await Promise.resolve();
    };
    const fail = async () => {
      loads.at(-1)!.reject(new Error('offline'));
      await Promise.resolve();
      await Promise.resolve();
    };
    return { backend, loads, arrive, fail, sound: new SoundManager(late) };
  }

  it('loads no code before the first tap, and plays what was asked for meanwhile once it is in', async () => {
    const { backend, loads, arrive, sound } = lateSetup();
    sound.playMusic('res/sound/bg.mp3');
    sound.playSound('res/sound/hc.mp3', 2);
    // Changed while the music is still waiting: it must start at 0 straight away, while the
    // waiting effect keeps 1.
    sound.musicVolume = 0;
    expect(loads).toHaveLength(0);
    sound.unlock();
    expect(loads).toHaveLength(1);
    // The load has begun but not finished, so nothing may have reached the real backend yet.
    expect(backend.calls).toEqual([]);
    await arrive();
    // The waiting plays are handed over in the order they were asked for, and the unlock follows
    // them.
    expect(backend.calls).toEqual([
      { op: 'play', url: 'res/sound/bg.mp3', loop: true, volume: 0 },
      { op: 'play', url: 'res/sound/hc.mp3', loop: false, volume: 1 },
      { op: 'unlock' },
    ]);
    // The effect's second pass and every later play go straight to the backend.
    backend.end('res/sound/hc.mp3');
    sound.playSound('res/sound/btn.mp3');
    expect(plays(backend).map((call) => call.url)).toEqual([
      'res/sound/bg.mp3',
      'res/sound/hc.mp3',
      'res/sound/hc.mp3',
      'res/sound/btn.mp3',
    ]);
    expect(loads).toHaveLength(1);
  });

  it.each([
    ['the music stopped', (sound: SoundManager) => sound.stopMusic()],
    ['the music replaced', (sound: SoundManager) => sound.playMusic('res/sound/other.mp3')],
  ])('never starts a play stopped before the code came in: %s', async (_case, change) => {
    const { backend, arrive, sound } = lateSetup();
    sound.playMusic('res/sound/bg.mp3');
    sound.unlock();
    // Falls between the unlock, which starts the load, and the arrival, so the first music is
    // still only waiting.
    change(sound);
    await arrive();
    expect(plays(backend).map((call) => call.url)).not.toContain('res/sound/bg.mp3');
  });

  it('fails the waiting plays when the code does not load, and tries again with the next play', async () => {
    const { backend, loads, arrive, fail, sound } = lateSetup();
    // The failed load is reported through console.error; the spy counts the report and keeps it
    // out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let completed = 0;
    sound.playSound('res/sound/hc.mp3', 1, () => completed++);
    sound.unlock();
    await fail();
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
    // A play whose code never came ends like one with a missing file: its completion runs once.
    expect(completed).toBe(1);
    expect(backend.calls).toEqual([]);
    // No new tap is needed: the earlier unlock still holds, so this play starts the second load
    // itself. The failed effect is not played again when the code arrives.
    sound.playSound('res/sound/btn.mp3');
    expect(loads).toHaveLength(2);
    await arrive();
    expect(backend.calls).toEqual([
      { op: 'play', url: 'res/sound/btn.mp3', loop: false, volume: 1 },
      { op: 'unlock' },
    ]);
  });
});

describe('HowlerSoundBackend', () => {
  it('plays nothing and never throws where there is no audio, and reports the play as failed', async () => {
    const sound = new SoundManager(new HowlerSoundBackend());
    let completed = 0;
    expect(() => {
      sound.unlock();
      sound.playMusic('res/sound/bg.mp3');
      sound.playSound('res/sound/hc.mp3', 0, () => completed++);
      sound.soundVolume = 0;
      sound.stopMusic();
    }).not.toThrow();
    // Leaves time for a failure that is reported later than the call. The effect has loops 0, so
    // only a failure can run its completion.
    await new Promise((wait) => setTimeout(wait, 20));
    expect(completed).toBe(1);
    expect(() => sound.stopAllSounds()).not.toThrow();
  });
});
