/*
 * Checks that modules loaded on demand stay out of the start-up, and that the import reader this
 * rests on sorts statements correctly. The first suite reads the real sources: it gathers the
 * dynamic imports of four files and looks for them among the modules reached statically from
 * main.ts. The second feeds short source strings to the reader, with empty files in a temporary
 * folder as import targets.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { dynamicImportsOf, importChain, startupModules, staticImportsOf } from './staticImports';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const src = (file: string) => path.join(ROOT, 'src', file);

describe('the start-up of the game', () => {
  it('loads none of the code that the game loads on demand: screens, the sound library, the grey filter', () => {
    const lazy = ['core/Screens.ts', 'ScreenCatalogue.ts', 'engine/Engine.ts', 'engine/ui/Image.ts'].flatMap(
      (file) => dynamicImportsOf(src(file)),
    );
    // An empty list would let the check below pass without testing anything.
    expect(lazy.length).toBeGreaterThan(0);
    const startup = startupModules(src('main.ts'));
    // Each offender becomes its import chain from the entry, so a failure shows which import
    // pulled it in.
    const inStartup = lazy
      .filter((file) => startup.has(file))
      .map((file) =>
        importChain(startup, file)
          .map((f) => path.relative(ROOT, f))
          .join(' -> '),
      );
    expect(inStartup).toEqual([]);
  });
});

describe('reading the static imports of a module', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-imports-'));
  // The reader drops relative addresses with no file behind them, so each target must exist; its
  // content is not read.
  for (const name of ['a', 'b', 'c', 'd', 'e', 'f', 'g']) writeFileSync(path.join(dir, `${name}.ts`), '');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const names = (source: string) =>
    staticImportsOf(path.join(dir, 'main.ts'), source).map((f) => path.basename(f, '.ts'));

  it.each<[string, string, string[]]>([
    ['a named import', "import { x } from './a';", ['a']],
    ['a clause over several lines', "import {\n  x,\n  y,\n} from './a';", ['a']],
    ['a side-effect import', "import './b';", ['b']],
    ['a re-export', "export { x } from './c';\nexport * from './d';", ['c', 'd']],
    ['a type-only import', "import type { X } from './a';\nexport type { Y } from './b';", []],
    ['a clause of types alone', "import { type X, type Y } from './a';", []],
    ['a clause with a value beside types', "import { type X, y } from './e';", ['e']],
    ['a dynamic import', "const m = () => import('./f');", []],
    ['a package', "import { Sprite } from 'pixi.js';", []],
    ['a local export', "export const ATLAS = 'res/g.atlas';\nexport { ATLAS as A };", []],
  ])('%s', (_name, source, expected) => {
    expect(names(source)).toEqual(expected);
  });
});
