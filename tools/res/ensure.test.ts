/*
 * Runs the rebuild check against a throwaway project holding just enough inputs to hash, with a
 * stub generator that counts its calls. Each test reads two signals together: the boolean, which
 * says whether this call rebuilt, and the counter, which shows how often the generator really ran.
 * One test swaps the stub for the real generator but still writes to the temporary folder.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureResources } from './ensure';

describe('ensureResources', () => {
  let root: string;
  let outDir: string;
  let builds: number;
  const write = (path: string, text: string): void => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  // Counts before writing, and puts its picture under res/ so that the wiped-output case has a
  // folder to remove.
  const generate = async (_root: string, out: string): Promise<void> => {
    builds++;
    mkdirSync(join(out, 'res/game'), { recursive: true });
    writeFileSync(join(out, 'res/game/ml.png'), 'picture');
  };
  const ensure = (): Promise<boolean> => ensureResources({ root, outDir, generate });

  beforeEach(() => {
    // A new root for every test keeps a stamp from one test from satisfying the next; the output
    // lies inside it, so removing the root clears both.
    root = mkdtempSync(join(tmpdir(), 'velmora-ensure-'));
    outDir = join(root, 'public');
    builds = 0;
    write('tools/res/manifest.ts', 'export const pictures = [];\n');
    write('src/layouts/game/ToastUI.ts', "export const ToastUIRecord = { type: 'View' };\n");
    write('src/main.ts', 'export {};\n');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('builds when there is no output, then not again while nothing changed', async () => {
    expect(await ensure()).toBe(true);
    expect(await ensure()).toBe(false);
    expect(await ensure()).toBe(false);
    expect(builds).toBe(1);
  });

  it.each<[string, () => void]>([
    [
      'a layout record changes',
      () => write('src/layouts/game/ToastUI.ts', 'export const ToastUIRecord = {};\n'),
    ],
    ['a layout record is added', () => write('src/layouts/game/GameTipsUI.ts', 'export {};\n')],
    ['a layout record is removed', () => rmSync(join(root, 'src/layouts/game/ToastUI.ts'))],
    [
      'the manifest changes',
      () => write('tools/res/manifest.ts', "export const pictures = ['res/game/ml.png'];\n"),
    ],
    ['a generator file is added', () => write('tools/res/draw.ts', 'export {};\n')],
    ['the output was wiped', () => rmSync(join(outDir, 'res'), { recursive: true })],
  ])('builds again when %s, and only once', async (_, change) => {
    // The first call is build 1 and sets the stamp, the change forces build 2, and the last call
    // must find the new stamp matching, which leaves the counter at 2.
    await ensure();
    change();
    expect(await ensure()).toBe(true);
    expect(await ensure()).toBe(false);
    expect(builds).toBe(2);
  });

  it('does not build for a change outside its inputs', async () => {
    await ensure();
    // Only tools/res/ and src/layouts/ count as inputs, so the hash stays the same when this file
    // changes.
    write('src/main.ts', 'export const changed = true;\n');
    expect(await ensure()).toBe(false);
    expect(builds).toBe(1);
  });

  it("writes the game's resources with the real generator", async () => {
    // Without a root the real project supplies the inputs, while outDir keeps its public/ folder
    // untouched. The counter plays no part here.
    expect(await ensureResources({ outDir })).toBe(true);
    expect(existsSync(join(outDir, 'res/atlas/res/game.atlas'))).toBe(true);
    expect(existsSync(join(outDir, 'res/game/ml.png'))).toBe(true);
    expect(await ensureResources({ outDir })).toBe(false);
  }, 60_000);

  it('builds again after a build that failed half way', async () => {
    await ensure();
    write('tools/res/manifest.ts', 'export const pictures = [1];\n');
    await expect(
      ensureResources({
        root,
        outDir,
        generate: async () => {
          builds++;
          throw new Error('disk full');
        },
      }),
    ).rejects.toThrow('disk full');
    // The failed attempt must not leave a stamp that matches the changed manifest, or this call
    // would return false over incomplete output. The counter reads 3: the first build, the one
    // that threw, and this one.
    expect(await ensure()).toBe(true);
    expect(builds).toBe(3);
  });
});
