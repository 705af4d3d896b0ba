/*
 * Each case builds a fresh test engine, drives the static methods of SoundUtils, then reads what
 * the engine's sound side recorded: `calls` is the history of plays and stops, `playing` what
 * still sounds. The page globals given to usePage decide the extension of an effect, so they are
 * set before the first play. The switch cases put values in storage and then call applySwitches,
 * since storage is read only at that call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { usePage, type PageGlobals } from '../framework/page';
import { SoundUtils } from './SoundUtils';

// Page globals outlive a case, and some cases below never call usePage, so a runtime set by one
// must not leak into the next.
afterEach(() => usePage(null));

describe('SoundUtils.playSound and stopSound', () => {
  // The extension is worked out anew at each call. Either global alone is enough for .ogg, while a
  // global that exists but is null counts as absent and gives .mp3.
  it.each<{ name: string; globals: PageGlobals; file: string }>([
    { name: 'a web view plays the mp3', globals: {}, file: 'res/sound/hc.mp3' },
    { name: 'the native runtime plays the ogg', globals: { loadRuntime: {} }, file: 'res/sound/hc.ogg' },
    {
      name: "the native runtime's global object alone plays the ogg",
      globals: { yoroNative: { createClass: () => null } },
      file: 'res/sound/hc.ogg',
    },
    {
      name: 'a runtime global set to null is no runtime',
      globals: { loadRuntime: null },
      file: 'res/sound/hc.mp3',
    },
  ])('$name', ({ globals, file }) => {
    const engine = createTestEngine();
    usePage(globals);
    SoundUtils.playSound('res/sound/hc');
    SoundUtils.stopSound('res/sound/hc');
    // Both calls take the path without extension and must build the same url, or the stop would
    // miss the sound that was started.
    expect(engine.sounds.calls).toEqual([
      { op: 'play', url: file, loop: false, volume: 1 },
      { op: 'stop', url: file },
    ]);
  });

  // Passing `undefined` lets the parameter's default of 1 apply, so the first row checks the
  // default itself.
  it.each([
    { name: 'one pass by default', loops: undefined, passes: 1 },
    { name: 'three passes', loops: 3, passes: 3 },
  ])('plays an effect for $name', ({ loops, passes }) => {
    const engine = createTestEngine();
    usePage({});
    SoundUtils.playSound('res/sound/buy', loops);
    // Sends one end more than there are passes: with loops 3 that is four ends, so a fourth play
    // started by mistake would show in the count.
    for (let pass = 0; pass < passes + 1; pass++) engine.sounds.end('res/sound/buy.mp3');
    expect(engine.sounds.calls.filter((c) => c.op === 'play')).toHaveLength(passes);
    expect(engine.sounds.playing).toEqual([]);
  });

  it('loops an effect with loops 0 until it is stopped, and stops only that effect', () => {
    const engine = createTestEngine();
    usePage({});
    SoundUtils.playSound('res/sound/lucky/betTime', 0);
    SoundUtils.playSound('res/sound/lucky/bet');
    // An end reported for a looping sound must not take it off the list.
    engine.sounds.end('res/sound/lucky/betTime.mp3');
    expect(engine.sounds.playing.map((s) => [s.url, s.loop])).toEqual([
      ['res/sound/lucky/betTime.mp3', true],
      ['res/sound/lucky/bet.mp3', false],
    ]);
    SoundUtils.stopSound('res/sound/lucky/betTime');
    expect(engine.sounds.playing.map((s) => s.url)).toEqual(['res/sound/lucky/bet.mp3']);
  });

  it('plays nothing, and throws nothing, for a missing file', () => {
    const engine = createTestEngine();
    usePage({});
    SoundUtils.playSound('res/sound/none');
    // The failure arrives only after playSound has returned, so the entry has to be dropped then.
    engine.sounds.fail('res/sound/none.mp3');
    expect(engine.sounds.playing).toEqual([]);
  });

  it('plays the background music as an mp3 without end in both runtimes', () => {
    const engine = createTestEngine();
    // In this runtime an effect would get .ogg; the music keeps .mp3 because BG_MUSIC carries its
    // own extension.
    usePage({ loadRuntime: {} });
    SoundUtils.playMusic();
    expect(engine.sounds.playing.map((s) => [s.url, s.loop])).toEqual([['res/sound/bg.mp3', true]]);
    SoundUtils.stopMusic();
    expect(engine.sounds.playing).toEqual([]);
  });
});

describe('the music and sound switches', () => {
  // `before` and `after` are [music, effects]. `stored` holds raw JSON text: '"0"' parses to the
  // string "0", which Number turns into 0, so the music goes off. '[]' parses to an array, which
  // readSwitch rejects by type; a bare Number([]) would give 0 and silence the effects.
  it.each<{
    name: string;
    stored: Record<string, string>;
    before: [number, number];
    after: [number, number];
  }>([
    { name: 'nothing stored keeps both volumes', stored: {}, before: [1, 1], after: [1, 1] },
    { name: 'nothing stored keeps volumes already at 0', stored: {}, before: [0, 0], after: [0, 0] },
    { name: '"mis" 0 silences the music only', stored: { mis: '0' }, before: [1, 1], after: [0, 1] },
    { name: '"sod" 0 silences the effects only', stored: { sod: '0' }, before: [1, 1], after: [1, 0] },
    { name: 'both 1 turn both on again', stored: { mis: '1', sod: '1' }, before: [0, 0], after: [1, 1] },
    {
      name: 'any value but 0 is on at full volume, as the settings show it',
      stored: { mis: '-1', sod: '0.5' },
      before: [0, 0],
      after: [1, 1],
    },
    {
      name: 'values stored as texts count',
      stored: { mis: '"0"', sod: '"1"' },
      before: [1, 0],
      after: [0, 1],
    },
    {
      name: 'an unreadable value reads as missing',
      stored: { mis: 'off', sod: '{' },
      before: [1, 0],
      after: [1, 0],
    },
    {
      name: 'a value that is no number reads as missing',
      stored: { mis: 'null', sod: '[]' },
      before: [0, 1],
      after: [0, 1],
    },
  ])('$name', ({ stored, before, after }) => {
    const engine = createTestEngine();
    // setItem writes the text as it is, where setJSON would encode it, so malformed values such as
    // '{' can be stored.
    for (const [key, text] of Object.entries(stored)) engine.storage.setItem(key, text);
    engine.sound.musicVolume = before[0];
    engine.sound.soundVolume = before[1];
    SoundUtils.applySwitches();
    expect([engine.sound.musicVolume, engine.sound.soundVolume]).toEqual(after);
  });

  it('with "mis" stored as 0 the music is at volume 0 from its first frame and keeps playing', () => {
    const engine = createTestEngine();
    usePage({});
    engine.storage.setJSON('mis', 0);
    engine.storage.setJSON('sod', 1);
    // What the main screen does when it shows.
    SoundUtils.applySwitches();
    SoundUtils.playMusic();
    // The single play already carries volume 0: the switches were applied first, so no frame
    // sounds at full volume.
    expect(engine.sounds.calls).toEqual([{ op: 'play', url: 'res/sound/bg.mp3', loop: true, volume: 0 }]);
    engine.clock.advance(1000);
    expect(engine.sounds.playing.map((s) => [s.url, s.volume])).toEqual([['res/sound/bg.mp3', 0]]);
    SoundUtils.playSound('res/sound/hc');
    expect(engine.sounds.playing.map((s) => [s.url, s.volume])).toEqual([
      ['res/sound/bg.mp3', 0],
      ['res/sound/hc.mp3', 1],
    ]);
  });

  it('switching the music back on raises the music already playing', () => {
    const engine = createTestEngine();
    engine.storage.setJSON('mis', 0);
    SoundUtils.applySwitches();
    SoundUtils.playMusic();
    engine.storage.setJSON('mis', 1);
    SoundUtils.applySwitches();
    // No second playMusic is made, so the new volume has to reach the running sound; the single
    // entry also shows that no second copy started.
    expect(engine.sounds.playing.map((s) => s.volume)).toEqual([1]);
  });
});

describe('SoundUtils.holdMusic', () => {
  it('keeps the music off through any playMusic until every holder has released it', () => {
    const engine = createTestEngine();
    usePage({});
    SoundUtils.playMusic();
    // Holders are told apart by identity, so two empty objects count as two.
    const [a, b] = [{}, {}];
    SoundUtils.holdMusic(a);
    SoundUtils.holdMusic(b);
    const urls = () => engine.sounds.playing.map((s) => s.url);
    const seen: string[][] = [urls()];
    SoundUtils.playMusic();
    seen.push(urls());
    SoundUtils.releaseMusic(a);
    SoundUtils.playMusic();
    seen.push(urls());
    SoundUtils.releaseMusic(b);
    SoundUtils.playMusic();
    seen.push(urls());
    // The snapshots follow the holds, a playMusic under both, one under `b` alone, and one with
    // none left. Releasing only removes the holder; the music returns with the next playMusic.
    expect(seen).toEqual([[], [], [], [SoundUtils.BG_MUSIC]]);
  });
});
