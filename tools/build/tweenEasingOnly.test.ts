/*
 * Bundles a one-curve module in memory with Vite, once without the plugin and once with it, and
 * searches the code for names from the tween classes. Each bundle is then written to a temporary
 * folder and imported, so the test also proves that the curve still computes. The run without the
 * plugin is the control: it shows that the searched names do appear when nothing is dropped.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
import { tweenEasingOnly } from './tweenEasingOnly';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ENTRY = 'virtual:easing-user';

/** A module that uses the library as the engine does: one easing curve, nothing else. */
const easingUser: Plugin = {
  name: 'easing-user',
  resolveId: (id) => (id === ENTRY ? ENTRY : null),
  load: (id) =>
    id === ENTRY
      ? "import { Easing } from '@tweenjs/tween.js';\nexport const quarter = Easing.Quadratic.InOut(0.25);\n"
      : null,
};

async function bundle(plugins: Plugin[]): Promise<string> {
  // Minifying would rename the identifiers the test searches for, and strict entry signatures keep
  // the export of `quarter`, which the import reads.
  const result = (await build({
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    plugins: [easingUser, ...plugins],
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: ENTRY, preserveEntrySignatures: 'strict', output: { format: 'es' } },
    },
  })) as Rollup.RollupOutput;
  return result.output.find((chunk) => chunk.type === 'chunk')!.code;
}

describe("the players' build takes the easing curves alone from the tween library", () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-easing-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each<[string, Plugin[], boolean]>([
    ['without the plugin, the whole library comes along', [], true],
    ['with the plugin, the tween classes are left out', [tweenEasingOnly()], false],
  ])('%s', async (_case, plugins, carriesTweens) => {
    const code = await bundle(plugins);
    // A tween's start values and the default group exist only in the parts the game does not use.
    expect(code.includes('_valuesStart')).toBe(carriesTweens);
    expect(code.includes('mainGroup')).toBe(carriesTweens);
    // Each case needs its own file name, because a second import of the same URL would return the
    // module already loaded.
    const file = path.join(dir, `${carriesTweens ? 'whole' : 'curves'}.mjs`);
    writeFileSync(file, code);
    const built = (await import(pathToFileURL(file).href)) as { quarter: number };
    // Quadratic in-out doubles 0.25 to 0.5, then takes half its square: 0.125, exact in binary.
    expect(built.quarter).toBe(0.125);
  });
});
