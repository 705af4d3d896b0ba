import { CanvasSource, DOMAdapter, Rectangle, Texture } from 'pixi.js';

/** Each picture's grey copy, made once; null where the picture's pixels cannot be read. */
const greys = new WeakMap<Texture, Texture | null>();

interface PixelContext {
  drawImage(
    image: unknown,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray };
  putImageData(data: unknown, x: number, y: number): void;
}

/**
 * The picture in grey (each pixel the mean of its red, green and blue, as a desaturating colour matrix draws
 * it), as a texture of its own that is drawn like any other: a filter would cost every frame a pass of its
 * own through a render target. Null when the picture's pixels cannot be read (no canvas, a picture from
 * another origin); the caller then draws the filter.
 */
export function greyTexture(texture: Texture): Texture | null {
  const known = greys.get(texture);
  if (known !== undefined) return known;
  let grey: Texture | null = null;
  try {
    grey = makeGrey(texture);
  } catch {
    grey = null;
  }
  greys.set(texture, grey);
  if (grey) texture.once('destroy', () => grey.destroy(true));
  return grey;
}

function makeGrey(texture: Texture): Texture | null {
  const image = texture.source.resource as unknown;
  const { x, y, width, height } = texture.frame;
  const w = Math.round(width);
  const h = Math.round(height);
  if (!image || w <= 0 || h <= 0 || texture.rotate !== 0) return null;
  const canvas = DOMAdapter.get().createCanvas(w, h);
  const context = canvas.getContext('2d') as unknown as PixelContext | null;
  if (!context) return null;
  context.drawImage(image, x, y, w, h, 0, 0, w, h);
  const pixels = context.getImageData(0, 0, w, h);
  const data = pixels.data;
  for (let i = 0; i < data.length; i += 4) {
    const mean = (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
    data[i] = mean;
    data[i + 1] = mean;
    data[i + 2] = mean;
  }
  context.putImageData(pixels, 0, 0);
  return new Texture({
    source: new CanvasSource({ resource: canvas, alphaMode: 'premultiply-alpha-on-upload' }),
    frame: new Rectangle(0, 0, w, h),
    orig: texture.orig.clone(),
    trim: texture.trim?.clone(),
    defaultAnchor: texture.defaultAnchor,
    defaultBorders: texture.defaultBorders,
  });
}
