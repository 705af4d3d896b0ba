import type { SkinUse } from './layouts';
import type { ManifestPicture, PictureOverlay } from './manifest';

/** A picture to draw, at its final size. */
export interface PicturePlan {
  path: string;
  width: number;
  height: number;
  label: string;
  sizeGrid: string;
  /** what the picture stands for, large: a piece's level or kind, a drop target's purpose */
  mark: string;
  /** a drawing of its own over the box */
  overlay?: PictureOverlay;
}

export const DEFAULT_SIZE = 100;

/**
 * One plan per picture path. A layout shows a picture at the size it needs, so the largest width and height
 * any layout gives win (a picture stretched without a nine-slice grid looks wrong at once); the manifest's
 * size is for pictures no layout sizes.
 */
export function planPictures(uses: readonly SkinUse[], manifest: readonly ManifestPicture[]): PicturePlan[] {
  const named = new Map<string, ManifestPicture>();
  for (const picture of manifest) named.set(picture.path, { ...named.get(picture.path), ...picture });
  const paths = new Set([...uses.map((use) => use.skin), ...named.keys()]);
  const plans: PicturePlan[] = [];
  for (const path of [...paths].sort()) {
    const mine = uses.filter((use) => use.skin === path);
    const entry = named.get(path);
    plans.push({
      path,
      width: sizeOf(
        mine.map((use) => use.width),
        entry?.width,
      ),
      height: sizeOf(
        mine.map((use) => use.height),
        entry?.height,
      ),
      label: entry?.label ?? fileName(path),
      sizeGrid: mine.find((use) => use.sizeGrid !== '')?.sizeGrid ?? entry?.sizeGrid ?? '',
      mark: entry?.mark ?? '',
      ...(entry?.overlay ? { overlay: entry.overlay } : {}),
    });
  }
  return plans;
}

/** The atlas the pictures of a folder are packed into: "res/game/ml.png" -> "res/atlas/res/game.atlas". */
export function atlasPathOf(picturePath: string): string {
  return `res/atlas/${folderOf(picturePath)}.atlas`;
}

export function folderOf(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

export function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function sizeOf(fromLayouts: number[], fromManifest: number | undefined): number {
  const given = fromLayouts.filter((n) => Number.isFinite(n) && n > 0);
  if (given.length > 0) return Math.ceil(Math.max(...given));
  if (fromManifest !== undefined && fromManifest > 0) return Math.ceil(fromManifest);
  return DEFAULT_SIZE;
}
