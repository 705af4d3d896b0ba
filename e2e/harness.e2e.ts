/*
 * Checks two helpers of the browser tests: the search for a browser executable and the test for an
 * empty picture. The search gets throwaway folders of dummy files as its PATH, so browsers
 * installed on the machine play no part. The pictures are drawn in memory, and no browser is
 * started.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, isBlank } from './harness';

describe('findChromium', () => {
  // Made while the tests are collected, not in a hook, because the error table below already calls
  // folders() as it is built.
  const root = mkdtempSync(path.join(tmpdir(), 'velmora-browsers-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** Fresh folders, each holding the given files (executable unless listed as plain). */
  function folders(...dirs: { exec?: string[]; plain?: string[] }[]): string[] {
    const made = mkdtempSync(path.join(root, 'case-'));
    return dirs.map(({ exec = [], plain = [] }, i) => {
      const dir = path.join(made, String(i));
      mkdirSync(dir);
      for (const name of [...exec, ...plain]) {
        writeFileSync(path.join(dir, name), '#!/bin/sh\n');
        // The search only checks the execute permission and never runs the file; chmod sets the
        // mode exactly, whatever the umask.
        chmodSync(path.join(dir, name), exec.includes(name) ? 0o755 : 0o644);
      }
      return dir;
    });
  }
  const onPath = (dirs: string[]) => dirs.join(path.delimiter);

  // Each name is looked up in all of PATH before the next name is tried, so in the first case
  // chromium in folder 1 beats google-chrome in folder 0.
  it.each([
    {
      when: 'a Chrome comes earlier on PATH than chromium',
      dirs: [{ exec: ['google-chrome'] }, { exec: ['chromium'] }],
      found: { dir: 1, name: 'chromium' },
    },
    {
      when: 'the first chromium on PATH is not executable',
      dirs: [{ plain: ['chromium'] }, { exec: ['chromium'] }],
      found: { dir: 1, name: 'chromium' },
    },
    {
      when: 'only google-chrome-stable is installed',
      dirs: [{ plain: ['chromium-browser'] }, { exec: ['google-chrome-stable'] }],
      found: { dir: 1, name: 'google-chrome-stable' },
    },
  ])('finds the right browser when $when', ({ dirs, found }) => {
    const made = folders(...dirs);
    expect(findChromium({ PATH: onPath(made) })).toBe(path.join(made[found.dir]!, found.name));
  });

  it('takes CHROMIUM_PATH over PATH', () => {
    const [dir] = folders({ exec: ['chromium', 'own-build'] });
    const own = path.join(dir!, 'own-build');
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: own })).toBe(own);
  });

  // Empty PATH entries are dropped, so an empty PATH searches nothing. A CHROMIUM_PATH that cannot
  // be executed is an error, with no fallback to PATH.
  it.each([
    {
      when: 'no browser is on PATH',
      env: { PATH: onPath(folders({ plain: ['chromium'] })) },
      says: /apt-get install chromium.*CHROMIUM_PATH/,
    },
    { when: 'PATH is empty', env: { PATH: '' }, says: /CHROMIUM_PATH/ },
    { when: 'CHROMIUM_PATH names no file', env: { CHROMIUM_PATH: path.join(root, 'gone') }, says: /gone/ },
  ])('tells how to get one when $when', ({ env, says }) => {
    expect(() => findChromium(env)).toThrow(says);
  });
});

describe('isBlank', () => {
  /** The stage's background with at most one dot of another colour. */
  function picture(dot?: { x: number; y: number; color: string }): Buffer {
    const canvas = createCanvas(40, 30);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#654A89';
    ctx.fillRect(0, 0, 40, 30);
    if (dot) {
      ctx.fillStyle = dot.color;
      ctx.fillRect(dot.x, dot.y, 1, 1);
    }
    return canvas.toBuffer('image/png');
  }

  // Pixels are compared exactly with the first one. The dot at 39, 29 is the last pixel of the 40
  // by 30 picture, so the scan must reach the end; blue 89 against 8A leaves no room for a
  // tolerance.
  it.each([
    { shows: 'the background alone', dot: undefined, blank: true },
    { shows: 'a dot in the last corner', dot: { x: 39, y: 29, color: '#ffffff' }, blank: false },
    { shows: 'a dot one step bluer', dot: { x: 20, y: 15, color: '#654A8A' }, blank: false },
  ])('finds a picture of $shows blank: $blank', async ({ dot, blank }) => {
    expect(await isBlank(picture(dot))).toBe(blank);
  });
});
