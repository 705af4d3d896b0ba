import { Container, Rectangle, Sprite, Texture } from 'pixi.js';
import { logCallbackFault } from './Clock';

/** The part of the renderer a picture is drawn with. */
export interface PicturePainter {
  readonly resolution: number;
  generateTexture(options: { target: Container; frame: Rectangle; resolution: number }): Texture;
}

let painter: PicturePainter | null = null;
const due = new Set<DrawnPicture>();

/** The renderer pictures are drawn with from now on; none (tests, before the page's renderer starts) leaves them due. */
export function paintPicturesWith(renderer: PicturePainter | null): void {
  painter = renderer;
}

/** Draws every picture whose subtree changed since it was last drawn: once a frame, just before the drawing. */
export function drawDuePictures(): void {
  if (!painter || due.size === 0) return;
  const pictures = [...due];
  due.clear();
  for (const picture of pictures) {
    // One picture that cannot be drawn leaves the others drawn and the frame going.
    try {
      picture.draw(painter);
    } catch (error) {
      logCallbackFault('picture', error);
    }
  }
}

/**
 * A display whose contents are drawn once into a texture and shown as that one sprite. The contents sit in a
 * group under the display that the renderer skips, so they keep their places in the tree (for coordinates and
 * input) and cost a frame nothing until they are drawn again.
 *
 * Pixi's own texture cache does the same drawing, but as a render group of its own: every frame it walks that
 * group and writes and sends the picture's quad again, which on the main screen cost more than the masks it
 * replaced.
 */
export class DrawnPicture {
  /** What the picture is drawn from: the display's children and mask while the picture stands. */
  readonly source = new Container();
  private readonly picture = new Sprite(Texture.EMPTY);
  private texture: Texture | null = null;

  constructor(private readonly display: Container) {
    const mask = display.mask;
    display.mask = null;
    // Pixi hands removed children back last first.
    const held = [...display.children];
    display.removeChildren();
    if (held.length > 0) this.source.addChild(...held);
    this.source.mask = mask;
    this.source.renderable = false;
    this.picture.visible = false;
    display.addChild(this.source, this.picture);
    this.drawSoon();
  }

  /** Whether the picture waits to be drawn again. */
  get isDue(): boolean {
    return due.has(this);
  }

  /** Marks the picture to be drawn again before the next frame is. */
  drawSoon(): void {
    if (!this.source.destroyed) due.add(this);
  }

  draw(renderer: PicturePainter): void {
    const source = this.source;
    if (source.destroyed) return;
    source.renderable = true;
    const bounds = source.getLocalBounds();
    let texture: Texture | null = null;
    try {
      if (bounds.width >= 1 && bounds.height >= 1) {
        texture = renderer.generateTexture({
          target: source,
          frame: new Rectangle(bounds.x, bounds.y, bounds.width, bounds.height),
          resolution: renderer.resolution,
        });
      }
    } finally {
      // Drawing made the source a render group; as one it would cost every frame what this class saves.
      if (source.isRenderGroup) source.disableRenderGroup();
      source.renderable = false;
    }
    this.texture?.destroy(true);
    this.texture = texture;
    this.picture.texture = texture ?? Texture.EMPTY;
    this.picture.position.set(bounds.x, bounds.y);
    this.picture.visible = texture !== null;
  }

  /** Puts the contents back on the display, drawn as they are. */
  release(): void {
    const mask = this.source.mask;
    this.source.mask = null;
    // Pixi hands removed children back last first.
    const held = [...this.source.children];
    this.source.removeChildren();
    this.display.removeChild(this.source, this.picture);
    held.forEach((display, i) => this.display.addChildAt(display, i));
    this.display.mask = mask;
    this.dispose();
    this.source.destroy();
    this.picture.destroy();
  }

  /** Lets the texture go; the display's own destruction takes the source and the sprite. */
  dispose(): void {
    due.delete(this);
    this.texture?.destroy(true);
    this.texture = null;
  }
}
