/**
 * The bench's bare scene: a screen's count of pictures and texts drawn by Pixi alone, with the game's
 * renderer settings and the same frame measure, so that the game's own cost per frame shows beside it. The
 * counts come in the address (`?sprites=&nine=&texts=`), and so do the pictures: the atlases the screen
 * draws from (`atlases=`, comma-separated) and the picture it draws first and full size (`backdrop=`, by its
 * path, as "res/game/bg.jpg").
 */
import {
  Application,
  Assets,
  Container,
  Graphics,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Text,
  Texture,
  UPDATE_PRIORITY,
} from 'pixi.js';
import { FrameTimes } from '../../src/engine/FrameTimes';
import type { AtlasFile } from '../../src/engine/Atlas';
import type { BareList } from './bareScene';

/** What the bench reads from the page. */
export interface BareScene {
  /** the scene is built and drawing */
  ready: boolean;
  /** script time of each recent frame in ms, oldest first, measured as the game's renderer measures it */
  frameTimes(): number[];
  clearFrameTimes(): void;
  built: { sprites: number; nineSlices: number; texts: number };
}

type BareWindow = Window & { __bareScene?: BareScene };

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;
const BACKGROUND = '#654A89';

function count(name: string): number {
  const value = Number(new URLSearchParams(location.search).get(name));
  return Number.isInteger(value) && value >= 0 ? value : 0;
}

/** Each picture of an atlas under its path ("res/game/bg.jpg"). */
async function atlasFrames(address: string): Promise<Map<string, Texture>> {
  const file = (await (await fetch(`/${address}`)).json()) as AtlasFile;
  const page = await Assets.load<Texture>(`/${address.replace(/\.atlas$/, '.png')}`);
  const frames = new Map<string, Texture>();
  for (const [name, data] of Object.entries(file.frames)) {
    const { x, y, w, h } = data.frame;
    frames.set(
      `${file.meta?.prefix ?? ''}${name}`,
      new Texture({ source: page.source, frame: new Rectangle(x, y, w, h) }),
    );
  }
  return frames;
}

const INCOME_PERIOD_MS = 5000;
/** A paying piece's squash and stretch: [ms, scale x, scale y] at each turn, from rest back to rest. */
const BOUNCE: readonly (readonly [number, number, number])[] = [
  [0, 1, 1],
  [200, 1.1, 0.9],
  [380, 0.95, 1.05],
  [530, 1.05, 0.95],
  [650, 0.98, 1.02],
  [730, 1, 1],
];

function bounceAt(t: number): [number, number] {
  for (let i = 1; i < BOUNCE.length; i++) {
    const [to, x, y] = BOUNCE[i]!;
    if (t >= to) continue;
    const [from, x0, y0] = BOUNCE[i - 1]!;
    const p = (t - from) / (to - from);
    return [x0 + (x - x0) * p, y0 + (y - y0) * p];
  }
  return [1, 1];
}

/** The figure rises 300 in 300 ms, waits 200 ms, then rises 50 more as it fades in 300 ms; at rest, unseen. */
function figureAt(t: number): { alpha: number; scale: number; up: number } {
  if (t < 300) return { alpha: t / 300, scale: 0.1 + (0.8 * t) / 300, up: t };
  if (t < 500) return { alpha: 1, scale: 0.9, up: 300 };
  if (t < 800) return { alpha: 1 - (t - 500) / 300, scale: 0.9, up: 300 + (50 * (t - 500)) / 300 };
  return { alpha: 0, scale: 0, up: 0 };
}

async function main(): Promise<void> {
  const app = new Application();
  await app.init({
    preference: 'webgl',
    background: BACKGROUND,
    resizeTo: window,
    resolution: Math.min(window.devicePixelRatio || 1, 3),
    autoDensity: true,
    antialias: false,
  });
  app.canvas.style.display = 'block';
  document.body.appendChild(app.canvas);

  const stage = new Container();
  stage.scale.set(window.innerWidth / DESIGN_WIDTH);
  app.stage.addChild(stage);

  const query = new URLSearchParams(location.search);
  const atlases = (query.get('atlases') ?? '').split(',').filter((a) => a !== '');
  const backdropPath = query.get('backdrop') ?? '';
  const frames = new Map<string, Texture>();
  for (const address of atlases) for (const [name, t] of await atlasFrames(address)) frames.set(name, t);
  const backdrop = frames.get(backdropPath);
  if (!backdrop) throw new Error(`the atlases hold no ${backdropPath}`);
  const small = [...frames.entries()]
    .filter(([name, t]) => name !== backdropPath && t.frame.width <= 400 && t.frame.height <= 400)
    .map(([, t]) => t);
  if (small.length === 0) throw new Error('the atlases hold no small pictures');

  const list = query.has('list') ? (JSON.parse(query.get('list')!) as BareList) : null;
  const sprites = count('sprites');
  const nineSlices = count('nine');
  const texts = count('texts');
  const listSprites = list ? Math.min(sprites - 1, list.rows * list.spritesPerRow) : 0;
  const listTexts = list ? Math.min(texts, list.rows * list.textsPerRow) : 0;
  // Pictures laid out over the stage on a grid, each at its own size, the way a screen is full of them.
  const place = (display: Container, i: number) => {
    display.x = (i % 6) * 120 + 15;
    display.y = ((Math.floor(i / 6) * 80) % (DESIGN_HEIGHT - 120)) + 20;
  };
  for (let i = 0; i < sprites - listSprites; i++) {
    const sprite = new Sprite(i === 0 ? backdrop : small[i % small.length]);
    if (i > 0) place(sprite, i);
    stage.addChild(sprite);
  }
  for (let i = 0; i < nineSlices; i++) {
    const panel = new NineSliceSprite({
      texture: small[i % small.length]!,
      leftWidth: 10,
      rightWidth: 10,
      topHeight: 10,
      bottomHeight: 10,
      width: 200,
      height: 90,
    });
    place(panel, i * 7 + 3);
    stage.addChild(panel);
  }
  const entryText = (i: number) => (i % 2 === 0 ? `${(i + 1) * 1234}` : `Lv.${i + 1}`);
  const makeText = (text: string) =>
    new Text({ text, style: { fontSize: 30, fill: '#ffffff', fontFamily: 'sans-serif' } });
  for (let i = 0; i < texts - listTexts; i++) {
    const text = makeText(entryText(i));
    place(text, i * 5 + 2);
    stage.addChild(text);
  }
  const scroll = list ? scrollingList(list, stage, small, makeText, entryText) : null;

  // The main screen is not still while it idles: every producing cell pays each 5 s, its piece bounces and
  // its figure rises and fades. `rising=` cells of the scene do the same, as plain code over the ticker would,
  // with pictures and texts already counted above.
  const pieces = stage.children.filter((c) => c instanceof Sprite && !(c instanceof NineSliceSprite));
  const figures = stage.children.filter((c) => c instanceof Text);
  const rising = Math.min(count('rising'), pieces.length - 1, figures.length);
  const cells = Array.from({ length: rising }, (_, i) => ({
    piece: pieces[i + 1]!,
    figure: figures[i]!,
    y: figures[i]!.y,
    offset: (i * INCOME_PERIOD_MS) / rising,
  }));
  const animateCells = () => {
    const now = performance.now();
    for (const cell of cells) {
      const t = (now - cell.offset + INCOME_PERIOD_MS) % INCOME_PERIOD_MS;
      const [sx, sy] = bounceAt(t);
      cell.piece.scale.set(sx, sy);
      const rise = figureAt(t);
      cell.figure.alpha = rise.alpha;
      cell.figure.scale.set(rise.scale);
      cell.figure.y = cell.y - rise.up;
    }
  };

  const motion = query.has('motion') ? sceneMotion(query.get('motion')!, stage, backdrop, small) : null;

  const times = new FrameTimes(1200);
  let frameStart = 0;
  app.ticker.add(() => (frameStart = performance.now()), null, UPDATE_PRIORITY.HIGH);
  if (scroll) app.ticker.add(scroll);
  if (cells.length > 0) app.ticker.add(animateCells, null, UPDATE_PRIORITY.NORMAL);
  if (motion) app.ticker.add(motion, null, UPDATE_PRIORITY.NORMAL);
  app.ticker.add(() => times.push(performance.now() - frameStart), null, UPDATE_PRIORITY.UTILITY);

  (window as BareWindow).__bareScene = {
    ready: true,
    frameTimes: () => times.list(),
    clearFrameTimes: () => times.clear(),
    built: { sprites, nineSlices, texts },
  };
}

/**
 * The list's rows in a masked box, and the step that scrolls them each frame: the rows move, and a row that
 * comes into view shows its new entry's texts.
 */
function scrollingList(
  list: BareList,
  stage: Container,
  pictures: Texture[],
  makeText: (text: string) => Text,
  entryText: (i: number) => string,
): () => void {
  const box = new Container();
  box.position.set(list.x, list.y);
  const clip = new Graphics().rect(0, 0, list.width, list.height).fill('#ffffff');
  box.addChild(clip);
  box.mask = clip;
  stage.addChild(box);
  const rows = Array.from({ length: list.rows }, (_, r) => {
    const row = new Container();
    for (let i = 0; i < list.spritesPerRow; i++) {
      const sprite = new Sprite(pictures[(r * list.spritesPerRow + i) % pictures.length]);
      sprite.x = (i * list.width) / list.spritesPerRow;
      row.addChild(sprite);
    }
    const rowTexts = Array.from({ length: list.textsPerRow }, (_, i) => {
      const text = makeText('');
      text.position.set(((i + 0.5) * list.width) / list.textsPerRow, 20 + (i % 2) * 40);
      row.addChild(text);
      return text;
    });
    box.addChild(row);
    return { row, texts: rowTexts, entry: -1 };
  });
  // The game's drag moves a step every 60 Hz step of its clock, however many of them a drawn frame takes.
  const started = performance.now();
  return () => {
    const step = ((performance.now() - started) * 60) / 1000;
    const phase = step % (2 * list.steps);
    const scrollY = list.step * (phase < list.steps ? phase : 2 * list.steps - phase);
    const first = Math.floor(scrollY / list.pitch);
    for (let entry = first; entry < first + rows.length; entry++) {
      const shown = rows[entry % rows.length]!;
      shown.row.y = entry * list.pitch - scrollY;
      if (shown.entry === entry) continue;
      shown.entry = entry;
      shown.texts.forEach((text, i) => (text.text = entryText(entry * list.textsPerRow + i)));
    }
  };
}

/**
 * The screen's own motion, as plain code would make it: `motion=moved,repictured,retexted,toggled`, each a
 * number a frame (fractions carry over to the next frames), the screen's own average. Each frame moves that
 * many of the scene's displays a pixel, shows another picture in that many pictures, writes that many texts
 * anew and shows or hides that many pictures, taking the displays in turn.
 */
function sceneMotion(spec: string, stage: Container, backdrop: Texture, pictures: Texture[]): () => void {
  const [moved = 0, repictured = 0, retexted = 0, toggled = 0] = spec
    .split(',')
    .map((n) => (Number.isFinite(Number(n)) && Number(n) > 0 ? Number(n) : 0));
  const displays: Container[] = [];
  const gather = (display: Container) => {
    for (const child of display.children) {
      if (!(child instanceof Sprite && child.texture === backdrop) && !(child instanceof Graphics)) {
        displays.push(child);
      }
      gather(child);
    }
  };
  gather(stage);
  const plain = displays.filter((d): d is Sprite => d instanceof Sprite && !(d instanceof NineSliceSprite));
  const texts = displays.filter((d): d is Text => d instanceof Text);
  const kinds = [
    // Back and forth: a pixel one way on one pass over the displays, back on the next.
    { rate: moved, pool: displays, act: (d: Container, n: number) => (d.x += pass(n, displays) ? 1 : -1) },
    {
      rate: repictured,
      pool: plain,
      act: (d: Container, n: number) => ((d as Sprite).texture = pictures[n % pictures.length]!),
    },
    { rate: retexted, pool: texts, act: (d: Container, n: number) => ((d as Text).text = `${n * 37}`) },
    { rate: toggled, pool: plain, act: (d: Container) => (d.visible = !d.visible) },
  ].map((kind) => ({ ...kind, owed: 0, next: 0, done: 0 }));
  function pass(n: number, pool: readonly Container[]): boolean {
    return Math.floor(n / pool.length) % 2 === 0;
  }
  return () => {
    for (const kind of kinds) {
      if (kind.pool.length === 0) continue;
      kind.owed += kind.rate;
      for (; kind.owed >= 1; kind.owed--) {
        kind.act(kind.pool[kind.next]!, kind.done++);
        kind.next = (kind.next + 1) % kind.pool.length;
      }
    }
  };
}

main().catch((error: unknown) => console.error('the bare scene failed', error));
