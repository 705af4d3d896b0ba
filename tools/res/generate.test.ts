/*
 * Generates the resources into temporary folders, then loads them back through a test engine as
 * the game would, so a file counts only if the loader or the image decoder accepts it. The first
 * group builds from the real layouts and manifest and works out the expected pictures
 * independently of the generator's report. The second builds from a small fixture whose sizes,
 * broken layout and outside path each exercise one rule. Each group generates once before its
 * tests, which then only read the shared output and report.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTestEngine, type TestEngine } from '../../test/engine';
import type { ResType } from '../../src/engine';
import { generateResources, PROJECT_ROOT, type GenerateReport } from './generate';
import { readLayoutRecords, type LayoutNode } from './layouts';
import { manifest, type Manifest } from './manifest';

/** Every file under dir, keyed by its path relative to dir, as the page would fetch it. */
function filesOf(dir: string): Record<string, Uint8Array> {
  const files: Record<string, Uint8Array> = {};
  // The recursive listing names folders too, hence the isFile check. Backslashes become slashes so
  // that the keys match the game's "res/..." paths on Windows as well.
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = join(dir, entry);
    // A copy: readFileSync may hand back a view on a shared pool, and the loader serves the whole buffer.
    if (statSync(file).isFile()) files[entry.split('\\').join('/')] = new Uint8Array(readFileSync(file));
  }
  return files;
}

/**
 * Turns the loader's callback into a promise of its success flag, so a failed load is a value to
 * check and not an exception.
 */
function load(engine: TestEngine, path: string, type: ResType): Promise<boolean> {
  return new Promise((done) => engine.loader.load(path, type, done));
}

/** The atlas a folder's pictures are packed into, as the game names it. */
function folderAtlas(picture: string): string {
  // The whole folder path is kept below res/atlas/: "res/demo/sub/a.png" gives
  // "res/atlas/res/demo/sub.atlas".
  return `res/atlas/${picture.slice(0, picture.lastIndexOf('/'))}.atlas`;
}

/** Loads each picture's folder atlas and the picture on its own; lists what is missing or of the wrong size. */
async function checkPictures(outDir: string, wanted: Map<string, { width: number; height: number }>) {
  const engine = createTestEngine({ files: filesOf(outDir) });
  // Faults are collected instead of asserted one by one, so a single run names every bad picture.
  const faults: string[] = [];
  // Pictures of one folder share an atlas, so the set loads it once. All atlases must be in before
  // the next loop asks for textures.
  for (const atlas of new Set([...wanted.keys()].map(folderAtlas))) {
    if (!(await load(engine, atlas, 'atlas'))) faults.push(`${atlas} does not load`);
  }
  for (const [picture, size] of wanted) {
    const frame = engine.loader.getTexture(picture);
    if (!frame) faults.push(`${picture} is not in ${folderAtlas(picture)}`);
    else if (frame.width !== size.width || frame.height !== size.height) {
      faults.push(
        `${picture} is ${frame.width} x ${frame.height} in its atlas, not ${size.width} x ${size.height}`,
      );
    }
    // A missing file becomes an empty buffer and a failed decode becomes null, so either ends as a
    // line in the fault list and the remaining pictures are still checked.
    const alone = await loadImage(engine.files.files.get(picture) ?? Buffer.alloc(0)).catch(() => null);
    if (!alone) faults.push(`${picture} has no file of its own`);
    else if (alone.width !== size.width || alone.height !== size.height) {
      faults.push(
        `${picture} is ${alone.width} x ${alone.height} on its own, not ${size.width} x ${size.height}`,
      );
    }
  }
  return faults;
}

/**
 * Flattens a layout tree, each node ahead of its descendants; a node without children gives just
 * itself.
 */
function nodes(node: LayoutNode): LayoutNode[] {
  return [node, ...(node.child ?? []).flatMap(nodes)];
}

describe("the game's placeholder resources", () => {
  // Created while the tests are being collected, so the path exists before beforeAll fills the
  // folder.
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-res-'));
  let report: GenerateReport;

  beforeAll(async () => {
    report = await generateResources(outDir);
  }, 60_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('reads every layout record', () => {
    expect(report.problems).toEqual([]);
  });

  it('holds every picture a layout or the manifest names, in its folder atlas and on its own', async () => {
    const { records } = await readLayoutRecords(join(PROJECT_ROOT, 'src/layouts'));
    // Guards the checks below: with no records read, the layouts would add nothing to the wanted
    // pictures and their absence would go unnoticed.
    expect(records.map((r) => r.name)).toEqual(expect.arrayContaining(['ToastUIRecord', 'GameTipsUIRecord']));
    // A layout's size wins, the largest of all its nodes, side by side; then the manifest's; then 100.
    const fromLayouts = new Map<string, { width: number; height: number }>();
    for (const node of records.flatMap((r) => nodes(r.root))) {
      const { skin, width, height } = node.props ?? {};
      // Nodes without a picture, or with an empty name, ask for nothing.
      if (typeof skin !== 'string' || skin === '') continue;
      const had = fromLayouts.get(skin) ?? { width: 0, height: 0 };
      // Width and height grow separately, so nodes of 500 x 100 and 300 x 200 ask for 500 x 200, a
      // size neither has. A size that is not a number counts as 0, meaning "not given".
      fromLayouts.set(skin, {
        width: Math.max(had.width, typeof width === 'number' ? Math.ceil(width) : 0),
        height: Math.max(had.height, typeof height === 'number' ? Math.ceil(height) : 0),
      });
    }
    const wanted = new Map<string, { width: number; height: number }>();
    for (const path of new Set([...fromLayouts.keys(), ...manifest.pictures.map((p) => p.path)])) {
      const layout = fromLayouts.get(path);
      const named = manifest.pictures.find((p) => p.path === path);
      // The fallback needs || and not ??, since 0 stands for a size not given. Each axis falls
      // back by itself: a layout with only a width of 300 and no manifest size wants 300 x 100.
      wanted.set(path, {
        width: layout?.width || named?.width || 100,
        height: layout?.height || named?.height || 100,
      });
    }
    expect(await checkPictures(outDir, wanted)).toEqual([]);
  });

  it('has both start-up atlases', () => {
    // Other folders have atlases too, so the list is only required to contain these two.
    expect(report.atlases).toEqual(
      expect.arrayContaining(['res/atlas/res/common.atlas', 'res/atlas/res/game.atlas']),
    );
  });

  it.each([
    ['style 1', 1, ['+', '1', '2', '0']],
    ['style 2', 2, ['_', '1', 'point', '5', 'K-1']],
  ])('draws the digit pictures of %s from its own atlas', async (_, style, names) => {
    // A fresh engine has loaded nothing but this style's atlas, so the textures cannot come from
    // the other style.
    const engine = createTestEngine({ files: filesOf(outDir) });
    expect(await load(engine, `res/atlas/res/font/${style}.atlas`, 'atlas')).toBe(true);
    for (const name of names)
      expect(engine.loader.getTexture(`res/font/${style}/${name}.png`)).not.toBeNull();
  });

  it('writes the catalogue the shop lists, in its order, and the fishing stages', async () => {
    const engine = createTestEngine({ files: filesOf(outDir) });
    expect(await load(engine, 'res/cfg/map.json', 'json')).toBe(true);
    const catalogue = engine.loader.getRes<Record<string, unknown>[]>('res/cfg/map.json')!;
    // The order is part of the check: 52 stands before 51, so sorting the catalogue by id would
    // fail here.
    expect(catalogue.map((entry) => entry.id)).toEqual([40, 41, 44, 45, 46, 47, 48, 49, 50, 52, 51]);
    for (const entry of catalogue) {
      expect(entry).toEqual(
        expect.objectContaining({
          titel: expect.any(Number),
          out_put: expect.any(String),
          access: expect.any(String),
        }),
      );
    }
    expect(await load(engine, 'res/cfg/playg.json', 'json')).toBe(true);
    const stages = engine.loader.getRes<{ fish: Record<string, { width: number; speed: number }> }>(
      'res/cfg/playg.json',
    );
    // JavaScript lists whole-number keys in ascending order whatever order they were written in,
    // so this proves which stages exist, not how the file orders them.
    expect(Object.keys(stages!.fish)).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

describe('placing pictures', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'velmora-res-fixture-'));
  // The two pictures of 1100 need at least 2200 px along one side of a shared page. The picture
  // without a size must fall back to 100 x 100, and icon and badge set their manifest sizes
  // against the fixture layouts.
  const fixtureManifest: Manifest = {
    pictures: [
      { path: 'res/demo/icon.png', width: 64, height: 48 },
      { path: 'res/demo/badge.png', width: 80, height: 80 },
      { path: 'res/other/solo.png', label: '独自' },
      { path: 'res/big/a.png', width: 1100, height: 1100 },
      { path: 'res/big/b.png', width: 1100, height: 1100 },
    ],
    animations: [],
    data: [],
  };
  let report: GenerateReport;

  beforeAll(async () => {
    report = await generateResources(outDir, {
      layoutsDir: join(import.meta.dirname, 'fixtures/layouts'),
      manifest: fixtureManifest,
    });
  }, 60_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it.each([
    ['the largest width and the largest height, from different nodes', 'res/demo/panel.png', 500, 200],
    ['a list row template in a sub-folder without a size', 'res/demo/sub/按钮.png', 100, 100],
    ['a layout node without a size, at the manifest size', 'res/demo/icon.png', 64, 48],
    ['a layout size over the manifest size', 'res/demo/badge.png', 30, 20],
    ['a layout that gives only a width', 'res/demo/bar.png', 300, 100],
    ['a JPEG picture', 'res/demo/bg.jpg', 200, 300],
    ['a picture only the manifest names', 'res/other/solo.png', 100, 100],
    ['a folder too big for one usual page, on one larger page', 'res/big/b.png', 1100, 1100],
  ])('%s', async (_, picture, width, height) => {
    // A map of one picture loads only that picture's atlas, so a fault elsewhere in the fixture
    // cannot fail this case.
    expect(await checkPictures(outDir, new Map([[picture, { width, height }]]))).toEqual([]);
  });

  it('reports a layout that fails to load and a path outside res/, and still writes the rest', () => {
    // Matches the whole list, so a third problem or another order fails as well.
    expect(report.problems).toEqual([
      expect.stringContaining('demo/BrokenUI.ts'),
      expect.stringContaining('res/../../escape.png'),
    ]);
    expect(report.pictures.map((p) => p.path)).not.toContain('res/../../escape.png');
  });

  it.each([
    ['a nine-slice picture shows its corners apart from its edges', 'res/demo/panel.png', true],
    ['a plain picture is one colour along its bottom', 'res/demo/bar.png', false],
  ])('%s', async (_, picture, differs) => {
    const image = await loadImage(readFileSync(join(outDir, picture)));
    const canvas = createCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    // A decoded image offers no pixel access, so it is copied to a canvas first.
    context.drawImage(image, 0, 0);
    // Along the bottom: the picture's name sits in its top-left corner.
    const bottom = image.height - 10;
    // Ten pixels in from the left and bottom is clear of the border yet inside a corner block,
    // provided the margins are wider than that. For the 500 x 200 panel the samples are (10, 190)
    // and (250, 190).
    const corner = [...context.getImageData(10, bottom, 1, 1).data];
    const edge = [...context.getImageData(Math.floor(image.width / 2), bottom, 1, 1).data];
    expect(corner.join() !== edge.join()).toBe(differs);
  });
});
