import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createCanvas, GlobalFonts, type Canvas } from '@napi-rs/canvas';
import type { AniFile } from '../../src/engine/anim/AniFormat';
import { encodeClip, transformMatrix, type ClipFrame } from '../../src/engine/anim/ClipEncoder';
import { clipAtlasPath, clipBasePath } from '../../src/engine/anim/ClipFormat';
import type { AtlasFile } from '../../src/engine/Atlas';

/** A frame animation ("res/ani/<name>.ani") or a movie clip ("res/swf/<name>.swf") the game names. */
export interface AnimationRequest {
  path: string;
  /** the atlas of a frame animation; "res/ani/res/<name>.atlas" by default (several animations may share one) */
  atlas?: string;
  frames?: number;
  width?: number;
  height?: number;
  /** the text drawn on each frame; the file's name by default */
  label?: string;
  /** a clip's own pictures besides its box (0) and dot (1), which code recolours or replaces */
  pictures?: ClipPictureRequest[];
}

/** A numbered picture a clip shows, centred, from frame `from` up to (not including) frame `to`. */
export interface ClipPictureRequest {
  picture: number;
  width: number;
  height: number;
  label: string;
  from: number;
  /** the end of the clip by default */
  to?: number;
}

const ANI_FRAMES = 4;
const ANI_INTERVAL = 100;
const CLIP_FRAMES = 12;
const CLIP_FRAME_RATE = 24;
const SIZE = 120;
const PAGE_MAX = 2048;
const FONT_FILE = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc';
const FONT =
  existsSync(FONT_FILE) && GlobalFonts.registerFromPath(FONT_FILE, 'PlaceholderCJK')
    ? 'PlaceholderCJK'
    : 'sans-serif';

/**
 * The packer's main entry is a browser-style script whose exports Node's module loader cannot see, so its
 * ES module build is imported by path.
 */
function loadPacker(): Promise<typeof import('maxrects-packer')> {
  return import('maxrects-packer/dist/maxrects-packer.mjs' as string) as Promise<
    typeof import('maxrects-packer')
  >;
}

/** One picture to pack: its name inside its atlas and how it is drawn. */
interface Picture {
  name: string;
  width: number;
  height: number;
  /** place on the page, set by the packer */
  x?: number;
  y?: number;
  draw: (canvas: Canvas) => void;
}

/**
 * Writes placeholder frame animations and movie clips under `outDir`: for an ".ani" its file and its atlas
 * (".atlas" + ".png"), for a ".swf" the clip file and its ".json" atlas with its page. Returns the resource
 * paths written ("res/..."), each once.
 */
export async function writeAnimations(outDir: string, requests: AnimationRequest[]): Promise<string[]> {
  const written: string[] = [];
  const write = async (resPath: string, data: string | Uint8Array): Promise<void> => {
    const file = path.join(outDir, ...resPath.split('/'));
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, data);
    if (!written.includes(resPath)) written.push(resPath);
  };

  const atlases = new Map<string, Picture[]>();
  const seen = new Set<string>();
  for (const request of requests) {
    if (seen.has(request.path)) continue;
    seen.add(request.path);
    if (request.path.endsWith('.ani')) {
      const atlas = request.atlas ?? defaultAniAtlas(request.path);
      const pictures = atlases.get(atlas) ?? [];
      atlases.set(atlas, pictures);
      await write(request.path, JSON.stringify(aniFile(request, atlas, pictures), null, 1));
    } else if (request.path.endsWith('.swf')) {
      const pictures = clipPictures(request);
      await write(request.path, clipFile(request));
      await writeAtlas(write, clipAtlasPath(request.path), clipBasePath(request.path), pictures);
    } else {
      throw new Error(`${request.path}: not a frame animation (.ani) or a movie clip (.swf)`);
    }
  }
  for (const [atlas, pictures] of atlases) await writeAtlas(write, atlas, aniAtlasPrefix(atlas), pictures);
  return written;
}

/** Where the game looks for an animation's atlas when it names none: "res/ani/res/" + name + ".atlas". */
function defaultAniAtlas(aniPath: string): string {
  const name = aniPath.replace(/^res\/ani\//, '').replace(/\.ani$/, '');
  return `res/ani/res/${name}.atlas`;
}

function aniAtlasPrefix(atlasPath: string): string {
  return atlasPath.replace(/\.atlas$/, '') + '/';
}

function baseName(resPath: string): string {
  return resPath.slice(resPath.lastIndexOf('/') + 1).replace(/\.(ani|swf)$/, '');
}

function aniFile(request: AnimationRequest, atlas: string, pictures: Picture[]): AniFile {
  const name = baseName(request.path);
  const width = request.width ?? SIZE;
  const height = request.height ?? SIZE;
  const count = Math.max(1, request.frames ?? ANI_FRAMES);
  const label = request.label ?? name;
  const frames = [];
  for (let i = 0; i < count; i++) {
    const picture = `${name}_${i}.png`;
    pictures.push({
      name: picture,
      width,
      height,
      // One colour for every frame, so that two pieces of one kind look alike whichever frame they show.
      draw: (canvas) => drawBox(canvas, width, height, hue(name), label, `${i + 1}/${count}`),
    });
    // Centred on the animation's position, which is where the game puts the effect.
    frames.push({
      picture: aniAtlasPrefix(atlas) + picture,
      x: -width / 2,
      y: -height / 2,
      scaleX: 1,
      scaleY: 1,
      rotation: 0,
      alpha: 1,
    });
  }
  return { interval: ANI_INTERVAL, clips: { ani1: { interval: ANI_INTERVAL, frames } } };
}

function clipPictures(request: AnimationRequest): Picture[] {
  const name = baseName(request.path);
  const width = request.width ?? SIZE;
  const height = request.height ?? SIZE;
  const marker = Math.max(8, Math.round(Math.min(width, height) / 4));
  const own = (request.pictures ?? []).map((p): Picture => ({
    name: `${p.picture}.png`,
    width: p.width,
    height: p.height,
    draw: (canvas) => drawBox(canvas, p.width, p.height, hue(name) + 90, p.label, `${p.picture}`),
  }));
  return [
    ...own,
    {
      name: '0.png',
      width,
      height,
      draw: (canvas) => drawBox(canvas, width, height, hue(name), request.label ?? name, 'swf'),
    },
    {
      name: '1.png',
      width: marker,
      height: marker,
      draw: (canvas) => drawDot(canvas, marker, hue(name) + 180),
    },
  ];
}

/** A box that grows into place and fades out, with a dot running round it: enough to see a clip play. */
function clipFile(request: AnimationRequest): Uint8Array {
  const width = request.width ?? SIZE;
  const height = request.height ?? SIZE;
  const marker = Math.max(8, Math.round(Math.min(width, height) / 4));
  const count = Math.max(1, request.frames ?? CLIP_FRAMES);
  const frames: ClipFrame[] = [];
  for (let i = 0; i < count; i++) {
    const t = count > 1 ? i / (count - 1) : 1;
    const s = 0.6 + 0.4 * Math.min(1, t * 2);
    const box = transformMatrix({ x: (-width / 2) * s, y: (-height / 2) * s, scaleX: s, scaleY: s });
    const angle = t * 2 * Math.PI;
    const dot = {
      x: Math.cos(angle) * (width / 2) - marker / 2,
      y: Math.sin(angle) * (height / 2) - marker / 2,
    };
    if (i === 0) {
      frames.push([
        { op: 'place', id: 1, resource: 0, z: 0 },
        { op: 'matrix', id: 1, matrix: box },
        { op: 'place', id: 2, resource: 1, z: 1, ...dot },
      ]);
    } else {
      frames.push([
        { op: 'matrix', id: 1, matrix: box },
        { op: 'alpha', id: 1, alpha: t > 0.7 ? 1 - (t - 0.7) / 0.3 : 1 },
        { op: 'move', id: 2, ...dot },
      ]);
    }
  }
  const own = request.pictures ?? [];
  own.forEach((p, i) => {
    const id = 10 + i;
    const resource = 2 + i;
    const centred = { x: -p.width / 2, y: -p.height / 2 };
    const from = Math.max(0, Math.min(count - 1, p.from));
    const to = Math.min(count, p.to ?? count);
    frames[from] = [...frames[from]!, { op: 'place', id, resource, z: 2 + i, ...centred }];
    if (to < count) frames[to] = [...frames[to]!, { op: 'remove', id }];
  });
  return encodeClip({
    frameRate: CLIP_FRAME_RATE,
    resources: [
      { picture: 0, width, height },
      { picture: 1, width: marker, height: marker },
      ...own.map((p) => ({ picture: p.picture, width: p.width, height: p.height })),
    ],
    frames,
  });
}

/** Packs the pictures on one page and writes the atlas (JSON frame list) and the page beside it. */
async function writeAtlas(
  write: (resPath: string, data: string | Uint8Array) => Promise<void>,
  atlasPath: string,
  prefix: string,
  pictures: Picture[],
): Promise<void> {
  const { MaxRectsPacker } = await loadPacker();
  const packer = new MaxRectsPacker<Picture & { x: number; y: number }>(PAGE_MAX, PAGE_MAX, 2, {
    smart: true,
    pot: false,
    allowRotation: false,
  });
  packer.addArray(pictures.map((p) => ({ ...p, x: 0, y: 0 })));
  if (packer.bins.length !== 1) throw new Error(`${atlasPath}: the pictures do not fit one ${PAGE_MAX} page`);
  const bin = packer.bins[0]!;
  const page = createCanvas(Math.max(1, bin.width), Math.max(1, bin.height));
  const ctx = page.getContext('2d');
  const frames: AtlasFile['frames'] = {};
  for (const rect of bin.rects) {
    const canvas = createCanvas(rect.width, rect.height);
    rect.draw(canvas);
    ctx.drawImage(canvas, rect.x, rect.y);
    frames[rect.name] = {
      frame: { x: rect.x, y: rect.y, w: rect.width, h: rect.height },
      sourceSize: { w: rect.width, h: rect.height },
      spriteSourceSize: { x: 0, y: 0 },
    };
  }
  const pagePath = atlasPath.replace(/\.(atlas|json)$/, '') + '.png';
  const atlas: AtlasFile = { meta: { image: pagePath.slice(pagePath.lastIndexOf('/') + 1), prefix }, frames };
  await write(atlasPath, JSON.stringify(atlas, null, 1));
  await write(pagePath, page.toBuffer('image/png'));
}

function drawBox(
  canvas: Canvas,
  width: number,
  height: number,
  hueDeg: number,
  label: string,
  note: string,
): void {
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = `hsl(${hueDeg % 360}, 60%, 55%)`;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = Math.max(1, Math.min(width, height) / 30);
  ctx.strokeRect(ctx.lineWidth / 2, ctx.lineWidth / 2, width - ctx.lineWidth, height - ctx.lineWidth);
  ctx.fillStyle = '#ffffff';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  const size = Math.max(8, Math.min(height * 0.3, (width * 0.9) / Math.max(1, [...label].length)));
  ctx.font = `${Math.round(size)}px ${FONT}`;
  ctx.fillText(label, width / 2, height * 0.45);
  // The frame number keeps to a corner, out of the way of the texts the game draws over the animation.
  ctx.font = `${Math.round(Math.max(8, Math.min(12, height / 8)))}px ${FONT}`;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'bottom';
  ctx.fillStyle = 'rgba(255, 255, 255, 0.7)';
  ctx.fillText(note, width - 4, height - 3);
}

function drawDot(canvas: Canvas, size: number, hueDeg: number): void {
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = `hsl(${hueDeg % 360}, 70%, 50%)`;
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2 - 1, 0, Math.PI * 2);
  ctx.fill();
}

/** A steady colour per name, so that regenerated placeholders look the same. */
function hue(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}
