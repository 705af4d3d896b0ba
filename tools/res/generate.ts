import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import type { AtlasFile } from '../../src/engine/Atlas';
import { drawPicture } from './draw';
import { collectSkinUses, readLayoutRecords } from './layouts';
import { manifest as gameManifest, type Manifest, type ManifestAnimation } from './manifest';
import { atlasPathOf, fileName, folderOf, planPictures, type PicturePlan } from './plan';
import { stampedBuild } from './stamp';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/** Vite serves this folder at the page root, so "res/game/ml.png" is fetched as written. */
export const PUBLIC_DIR = join(PROJECT_ROOT, 'public');

const PAGE_SIZE = 2048;
/** Keeps neighbouring frames from bleeding into each other when a picture is scaled. */
const PADDING = 2;

export interface GenerateOptions {
  layoutsDir?: string;
  manifest?: Manifest;
}

export interface GenerateReport {
  pictures: PicturePlan[];
  atlases: string[];
  /** What the animation writer wrote; null while the game has no animation writer yet. */
  animations: string[] | null;
  /** Layouts that could not be read and pictures that could not be placed; the rest is still written. */
  problems: string[];
}

interface PlacedRect {
  x: number;
  y: number;
  data?: unknown;
}

type WriteAnimations = (outDir: string, requests: ManifestAnimation[]) => Promise<string[]>;

/**
 * Writes the placeholder resources under outDir/res/: one atlas per picture folder plus each picture on
 * its own, the animations and clips, and the data files. The old output goes first, so a picture no
 * layout names any more does not linger.
 */
export async function generateResources(
  outDir: string,
  options: GenerateOptions = {},
): Promise<GenerateReport> {
  const manifest = options.manifest ?? gameManifest;
  const { records, failures } = await readLayoutRecords(
    options.layoutsDir ?? join(PROJECT_ROOT, 'src/layouts'),
  );
  const problems = failures.map((failure) => `layout ${failure.file} could not be read: ${failure.error}`);
  const plans: PicturePlan[] = [];
  for (const plan of planPictures(collectSkinUses(records), manifest.pictures)) {
    if (isResourcePath(plan.path)) plans.push(plan);
    else problems.push(`picture "${plan.path}" is not a path under res/`);
  }

  await rm(join(outDir, 'res'), { recursive: true, force: true });
  const put = async (path: string, bytes: Uint8Array | string): Promise<void> => {
    const file = join(outDir, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes);
  };

  const folders = new Map<string, PicturePlan[]>();
  for (const plan of plans) {
    const folder = folderOf(plan.path);
    folders.set(folder, [...(folders.get(folder) ?? []), plan]);
  }
  const writes: Promise<void>[] = [];
  const atlases: string[] = [];
  for (const [folder, members] of folders) {
    const atlasPath = atlasPathOf(members[0]!.path);
    atlases.push(atlasPath);
    writes.push(writeAtlas(atlasPath, folder, members, put));
    for (const plan of members) writes.push(writePicture(plan, put));
  }
  for (const file of manifest.data) writes.push(put(file.path, `${JSON.stringify(file.content, null, 2)}\n`));
  await Promise.all(writes);

  const writeAnimations = await animationWriter();
  const animations = writeAnimations ? await writeAnimations(outDir, manifest.animations) : null;
  return { pictures: plans, atlases: atlases.sort(), animations, problems };
}

/** Regenerates the resources of the project at root, saying what went wrong and what it wrote. */
export async function generateForProject(root: string, outDir: string): Promise<GenerateReport> {
  const started = performance.now();
  const report = await generateResources(outDir, { layoutsDir: join(root, 'src/layouts') });
  for (const problem of report.problems) console.warn(`res: ${problem}`);
  const animations = report.animations
    ? `${report.animations.length} animation files`
    : 'no animation writer yet';
  console.log(
    `res: ${report.pictures.length} pictures in ${report.atlases.length} atlases, ${animations}, ` +
      `${Math.round(performance.now() - started)} ms -> ${join(outDir, 'res')}`,
  );
  return report;
}

async function writeAtlas(
  atlasPath: string,
  folder: string,
  members: PicturePlan[],
  put: (path: string, bytes: Uint8Array | string) => Promise<void>,
): Promise<void> {
  const { width, height, rects } = pack(members);
  const page = createCanvas(width, height);
  const context = page.getContext('2d');
  const frames: AtlasFile['frames'] = {};
  for (const rect of rects) {
    const plan = rect.data as PicturePlan;
    drawPicture(context, plan, rect.x, rect.y);
    frames[fileName(plan.path)] = {
      frame: { x: rect.x, y: rect.y, w: plan.width, h: plan.height },
      sourceSize: { w: plan.width, h: plan.height },
      spriteSourceSize: { x: 0, y: 0 },
    };
  }
  const pagePath = atlasPath.replace(/\.atlas$/, '.png');
  const file: AtlasFile = { frames, meta: { image: fileName(pagePath), prefix: `${folder}/` } };
  await Promise.all([put(atlasPath, JSON.stringify(file)), put(pagePath, await page.encode('png'))]);
}

/**
 * One page per folder, because the game loads a folder's atlas as one file: a folder that outgrows the
 * usual page gets a larger one rather than a second page.
 */
function pack(members: PicturePlan[]): { width: number; height: number; rects: PlacedRect[] } {
  for (let size = PAGE_SIZE; ; size *= 2) {
    const packer = new MaxRectsPacker(size, size, PADDING, { smart: true, pot: false, square: false });
    for (const plan of members) packer.add(plan.width, plan.height, plan);
    if (packer.bins.length === 1) {
      const bin = packer.bins[0]!;
      return { width: bin.width, height: bin.height, rects: bin.rects };
    }
  }
}

/** A picture the game shows without its atlas loaded is fetched from its own path. */
async function writePicture(
  plan: PicturePlan,
  put: (path: string, bytes: Uint8Array | string) => Promise<void>,
): Promise<void> {
  const canvas = createCanvas(plan.width, plan.height);
  drawPicture(canvas.getContext('2d'), plan, 0, 0);
  const bytes = /\.jpe?g$/i.test(plan.path) ? await canvas.encode('jpeg', 90) : await canvas.encode('png');
  await put(plan.path, bytes);
}

/**
 * The animation and clip writer lives in its own module; until it exists the game simply has no
 * animations. A module that exists but fails to load is an error, not an absence.
 */
async function animationWriter(): Promise<WriteAnimations | null> {
  const url = new URL('./animations.ts', import.meta.url);
  if (!existsSync(url)) return null;
  const module = (await import(url.href)) as { writeAnimations?: unknown };
  if (typeof module.writeAnimations !== 'function')
    throw new Error('tools/res/animations.ts has no writeAnimations');
  return module.writeAnimations as WriteAnimations;
}

function isResourcePath(path: string): boolean {
  return (
    path.startsWith('res/') && !path.split('/').some((part) => part === '' || part === '.' || part === '..')
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  stampedBuild(PROJECT_ROOT, PUBLIC_DIR, generateForProject).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
