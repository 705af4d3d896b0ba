import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { everyImportOf } from '../tools/startup/staticImports';

const SRC = fileURLToPath(new URL('.', import.meta.url));

/**
 * The rooms of src/, lowest first; a room imports only rooms of a lower rank. The deployment settings are
 * the lowest leaf, open to all. util and layouts share a rank; rewards and sidegames share one too, but
 * they reach each other only through the screen registry. The entry (main.ts, the screen catalogue, the
 * test probe) stands above everything.
 */
const RANK: Record<string, number> = {
  'config.ts': 0,
  engine: 1,
  framework: 2,
  util: 3,
  layouts: 3,
  host: 4,
  core: 5,
  rewards: 6,
  sidegames: 6,
};
const ENTRY_RANK = 7;
/** Rooms of one rank that must not import each other. */
const APART = new Set(['rewards', 'sidegames']);

/**
 * Imports that cross a layer upward on purpose, "from -> to" (paths under src/), each with why no registry,
 * order or hook can carry it. None is needed today; one added here must say its reason.
 */
const ALLOWED_UPWARD: Record<string, string> = {};

function roomOf(file: string, src: string): string {
  const parts = path.relative(src, file).split(path.sep);
  return parts.length > 1 ? parts[0]! : parts[0] === 'config.ts' ? 'config.ts' : 'entry';
}

function rankOf(room: string): number {
  return RANK[room] ?? ENTRY_RANK;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Every import under `src` that reaches a room it may not, as "from -> to". */
function upwardImports(src: string): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(src)) {
    const from = roomOf(file, src);
    for (const target of everyImportOf(file)) {
      const to = roomOf(target, src);
      if (from === to) continue;
      const up =
        rankOf(to) > rankOf(from) || (rankOf(to) === rankOf(from) && (APART.has(from) || APART.has(to)));
      if (up)
        found.push(`${path.relative(src, file)} -> ${path.relative(src, target)}`.split(path.sep).join('/'));
    }
  }
  return found.sort();
}

describe('the layers of the game', () => {
  it('each room imports only rooms below it, but for the listed ties', () => {
    const unexpected = upwardImports(SRC).filter((edge) => !(edge in ALLOWED_UPWARD));
    expect(unexpected).toEqual([]);
  });

  it('lists no tie that no longer exists', () => {
    const found = new Set(upwardImports(SRC));
    expect(Object.keys(ALLOWED_UPWARD).filter((edge) => !found.has(edge))).toEqual([]);
  });
});

describe('finding the imports that cross a layer upward', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'velmora-layers-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  let n = 0;
  /** A tree of one importing module and the modules it may name, each in its room. */
  const upwardIn = (fromFile: string, source: string): string[] => {
    const src = path.join(dir, `case${n++}`);
    for (const file of [
      'core/Model.ts',
      'rewards/Pop.ts',
      'sidegames/Game.ts',
      'host/Bridge.ts',
      'config.ts',
    ]) {
      mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
      writeFileSync(path.join(src, file), '');
    }
    mkdirSync(path.dirname(path.join(src, fromFile)), { recursive: true });
    writeFileSync(path.join(src, fromFile), source);
    return upwardImports(src);
  };

  it.each<[string, string, string, string[]]>([
    [
      'the game importing a reward',
      'core/A.ts',
      "import { Pop } from '../rewards/Pop';",
      ['core/A.ts -> rewards/Pop.ts'],
    ],
    [
      'a reward importing a side game',
      'rewards/A.ts',
      "import '../sidegames/Game';",
      ['rewards/A.ts -> sidegames/Game.ts'],
    ],
    ['a type alone', 'host/A.ts', "import type { M } from '../core/Model';", ['host/A.ts -> core/Model.ts']],
    [
      'a dynamic import',
      'core/A.ts',
      "const p = () => import('../sidegames/Game');",
      ['core/A.ts -> sidegames/Game.ts'],
    ],
    ['a re-export', 'host/A.ts', "export { M } from '../core/Model';", ['host/A.ts -> core/Model.ts']],
    ['a reward importing the game', 'rewards/A.ts', "import { M } from '../core/Model';", []],
    ['the game importing the host', 'core/A.ts', "import { B } from '../host/Bridge';", []],
    ['the settings, from the lowest room', 'engine/A.ts', "import { config } from '../config';", []],
    ['the entry importing a side game', 'main.ts', "import './sidegames/Game';", []],
  ])('%s', (_name, file, source, expected) => {
    expect(upwardIn(file, source)).toEqual(expected);
  });
});
