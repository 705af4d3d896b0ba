import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { CJK_FONT_PATH } from './draw';

/** Raise when the output changes for a reason the hashed files do not show. */
export const GENERATOR_VERSION = 1;

/** Beside the output it describes, so wiping the output also wipes the stamp. */
export const STAMP_FILE = 'res/.stamp';

/**
 * What the output is made from, relative to the project root; the pieces' pictures follow the stand-in's
 * catalogue and the board's picture its cells.
 */
export const INPUT_FOLDERS = ['tools/res', 'src/layouts'];
export const INPUT_FILES = ['standin/catalogue.ts', 'src/core/BoardPlan.ts'];

/** A hash of everything the output depends on: the generator, the layout records, the version and the font. */
export function inputsHash(root: string): string {
  const hash = createHash('sha256');
  hash.update(`version ${GENERATOR_VERSION}\n`);
  hash.update(`cjk font ${existsSync(CJK_FONT_PATH)}\n`);
  for (const folder of INPUT_FOLDERS) {
    for (const file of filesUnder(join(root, folder))) {
      hash.update(`${folder}/${file}\n`);
      hash.update(readFileSync(join(root, folder, file)));
      hash.update('\n');
    }
  }
  for (const file of INPUT_FILES) {
    hash.update(`${file}\n`);
    if (existsSync(join(root, file))) hash.update(readFileSync(join(root, file)));
    hash.update('\n');
  }
  return hash.digest('hex');
}

/**
 * Runs a build and stamps its output with the inputs as they were when it started, so an input changed
 * during the build leaves the output stale. A build that fails leaves no stamp and runs again next time.
 */
export async function stampedBuild<T>(
  root: string,
  outDir: string,
  build: (root: string, outDir: string) => Promise<T>,
): Promise<T> {
  const hash = inputsHash(root);
  await rm(join(outDir, STAMP_FILE), { force: true });
  const result = await build(root, outDir);
  await writeStamp(outDir, hash);
  return result;
}

export async function readStamp(outDir: string): Promise<string | null> {
  try {
    return (await readFile(join(outDir, STAMP_FILE), 'utf8')).trim();
  } catch {
    return null;
  }
}

export async function writeStamp(outDir: string, hash: string): Promise<void> {
  const file = join(outDir, STAMP_FILE);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, `${hash}\n`);
}

function filesUnder(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return entries
    .map((entry) => entry.split('\\').join('/'))
    .filter((entry) => statSync(join(dir, entry)).isFile())
    .sort();
}
