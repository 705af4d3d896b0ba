import { GameModel } from './core/GameModel';
import { SlotView } from './core/SlotView';
import { RandomSource } from './framework/RandomSource';
import {
  countDisplays,
  countDrawn,
  drawnMotion,
  drawnStates,
  type DrawnKinds,
  type DrawnMotion,
} from './engine/drawnKinds';
import type { Engine } from './engine/Engine';
import { Ev } from './engine/Events';
import { Node } from './engine/Node';
import type { ScaleMode } from './engine/Stage';
import { EventManage } from './framework/EventManage';
import { requestTrace } from './framework/request/requestTrace';
import { ViewControl } from './framework/ViewControl';
import { InFlight } from './framework/InFlight';
import { VIDEO_NOT_WATCHED } from './host/AdUtils';
import type { DevHostBehaviour } from './host/DevHost';
import type { HostCall } from './host/RecordingHost';
import { Toast, type ToastMessage } from './util/Toast';

export interface ProbeNode {
  name: string;
  /** the layout box in stage coordinates */
  bounds: ProbeRect;
  /** the node and all its parents are visible */
  visible: boolean;
  text?: string;
  /** the picture an image shows */
  skin?: string;
  /** what a digits clip draws */
  value?: string;
}

/** What browser tests read from the page; installed only in builds that are not for production. */
export interface VelmoraProbe {
  stage(): { width: number; height: number; scaleMode: ScaleMode; screenScale: number };
  /** what the page's host was asked, in order (the development host records it) */
  hostCalls(): HostCall[];
  /**
   * forgets what the development page keeps for tests and a player's page never holds: the host's calls, the
   * request log and the order log
   */
  clearLogs(): void;
  /**
   * how the development host ends videos and shares, after changing what `choice` names (as the page's
   * address does with `video=` and `share=`); null when the page has another host
   */
  hostBehaviour(choice?: Partial<DevHostBehaviour>): DevHostBehaviour | null;
  /** the page's loading view is gone */
  loadingHidden(): boolean;
  /** names of what lies on each layer, bottom first */
  layers(): { end: string[]; mid: string[]; top: string[] };
  /**
   * the first node with that layout `var` or that name, in the scene, or inside a layout `showLayout` showed
   * or a screen shown on a layer, by its name
   */
  node(key: string, layout?: string): ProbeNode | null;
  /** the children of the first node with that layout `var` or name, in order; empty when there is none */
  children(key: string): ProbeNode[];
  /** the engine's music and sound-effect volumes */
  volumes(): { music: number; sound: number };
  /** the next draws of the game's random source */
  random(count: number): number[];
  /** builds a layout by its class name and shows it on the top layer at a stage point; false when unknown */
  showLayout(name: string, x: number, y: number): Promise<boolean>;
  /** plays a timeline of a layout shown by `showLayout`; resolves when a non-looping play completes */
  playTimeline(layout: string, timeline: string): Promise<boolean>;
  /** shows the game's text message, as `Toast.show` */
  toast(message: string | ToastMessage): void;
  /**
   * the stage bounds of the pictures a node draws itself (a rich text's inline pictures, an image's picture),
   * leaving out its text and its child nodes; `layout` looks inside one screen or shown layout, as `node` does
   */
  pictures(key: string, layout?: string): ProbeRect[];
  /** the piece id in each cell of the main screen's board (0 an empty cell), or null before the board exists */
  boardPieces(): number[] | null;
  /** the piece id in each cell of the game record's board list, as numbers, or null before the first load */
  recordPieces(): number[] | null;
  /** what one cell of the board shows, or null for an empty cell or before the board exists */
  cell(index: number): ProbeCell | null;
  /** the tutorial's step while it runs in this run, else null */
  guideStep(): number | null;
  /** moves the board still waits on: a drag, a move or merge whose answer or animation has not ended */
  pendingMoves(): number;
  /** the engine's script time of each recent frame, drawn or not, in ms, oldest first */
  frameTimes(): number[];
  /** frames in which the stage was drawn, since the start */
  drawnFrames(): number;
  clearFrameTimes(): void;
  /**
   * the display objects in the stage's tree, the stage included, a glyph-drawn text as one: its pictures, one a
   * character, come and go as its characters do
   */
  displayCount(): number;
  /** what the stage draws now, by kind: pictures, stretched pictures, texts, shapes, filtered and masked */
  drawnKinds(): DrawnKinds;
  /** what changed in what the stage draws, on average a frame over the next `frames` of the game's frames */
  drawnMotion(frames: number): Promise<DrawnMotion>;
  /**
   * the label of each texture source the renderer holds on the GPU (a loaded picture or atlas page by its path),
   * in no order; none before the renderer starts
   */
  gpuTextures(): string[];
  /**
   * the display objects each node of the stage's tree holds itself (its children's left out), by the node's
   * path of names from the stage (an unnamed node by its place among its siblings): what a tree's leftovers are
   */
  displaysByNode(): Record<string, number>;
  /** loads the game record again, as a return to the front does */
  reloadRecord(): void;
  /**
   * feeds the engine's pointer input, at once, a press at the first stage point, a move to each later one and
   * a release at the last: one point is a tap, two or more a drag
   */
  pointerPath(points: { x: number; y: number }[]): void;
  /**
   * drags through the engine's input, a step at each of the game's 60 Hz steps: from `from` to `to` over
   * `steps` steps, released and pressed again to drag back, and so on until it is called with null
   */
  dragSweep(
    sweep: { from: { x: number; y: number }; to: { x: number; y: number }; steps: number } | null,
  ): void;
  /**
   * arms a one-shot timer, a repeating timer and a frame hook that throw, as broken game code would; the
   * repeating ones throw until the page closes
   */
  breakCallbacks(): void;
  /** every in-flight guard by name: true or a count above 0 while it holds a second press back */
  inFlight(): Record<string, boolean | number>;
  /** the text of every text node shown, with its node's name */
  texts(): { name: string; text: string }[];
  /** the game's server calls since the page started or `clearRequests`, in the order they left */
  requests(): ProbeRequest[];
  clearRequests(): void;
  /** screens shown with their data, orders sent on the game's bus and balance changes, in order */
  orders(): ProbeOrder[];
  clearOrders(): void;
  /** the development host ends the next videos as these say, one each (see `hostBehaviour`) */
  scriptVideos(endings: string[]): string[] | null;
  /** the host shows the page's view again, as on a return to the front */
  viewShow(): void;
  /** the development host ends every video still playing as not watched */
  endVideos(): void;
  /** the shown nodes that answer a tap on the topmost screen shown over the main screen, or on the main screen */
  buttons(): { screen: string; name: string; bounds: ProbeRect }[];
  /** the gold-coin and banknote balances the page shows now */
  balances(): { coins: number; banknotes: number | null };
}

export interface ProbeRequest {
  id: number;
  /** the call's path, "/ferrow/buy" */
  call: string;
  method: string;
  /** the fields the game passed, login secrets left out */
  fields: Record<string, unknown>;
  /** page clock (performance.now) ms */
  sent_ms: number;
  settled_ms?: number;
  /** the reply's code once settled; null when the call threw */
  code?: number | null;
  /** the reply's data once settled, as JSON text cut short */
  data?: string;
}

export interface ProbeOrder {
  at_ms: number;
  kind: 'screen' | 'order' | 'coins' | 'banknotes';
  /** the screen's class, the order's name, or the balance */
  name: string;
  /** the screen's data, the order's arguments or the new balance, as JSON text cut short */
  data: string;
}

export interface ProbeCell {
  id: number;
  /** the cell's layout box in stage coordinates */
  bounds: ProbeRect;
  /** the level plate and its number are both shown */
  plate: boolean;
  /** the number on the level plate */
  level: string;
  /** the cell shows its piece: no pop-up holds it hidden */
  shown: boolean;
}

export interface ProbeRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every layout module, loaded only when a test asks for one. */
const layoutModules = import.meta.glob('./layouts/*/*UI.ts');
const shownLayouts = new Map<string, Node>();

interface TimelinePlayer {
  play(start?: number, loop?: boolean): void;
  once(type: string, owner: unknown, fn: () => void): void;
}

function names(layer: Node | null): string[] {
  return layer ? layer.children.map((child) => child.name) : [];
}

function findNode(node: Node, key: string): Node | null {
  const field = (node as unknown as Record<string, unknown>)[key];
  if (field instanceof Node) return field;
  for (const child of node.children) {
    if (child.name === key) return child;
    const deeper = findNode(child, key);
    if (deeper) return deeper;
  }
  return null;
}

/** A screen on one of the three layers, by the name the registry gave its view. */
function shownScreen(name: string): Node | null {
  for (const layer of [ViewControl._endLay, ViewControl._midLay, ViewControl._topLay]) {
    const screen = layer?.children.find((child) => child.name === name);
    if (screen) return screen;
  }
  return null;
}

function describeNode(node: Node): ProbeNode {
  const { text, skin, curValue } = node as unknown as { text?: unknown; skin?: unknown; curValue?: unknown };
  return {
    name: node.name,
    bounds: node.getGlobalBounds(),
    visible: node.visibleInTree,
    ...(typeof text === 'string' ? { text } : {}),
    ...(typeof skin === 'string' ? { skin } : {}),
    ...(typeof curValue === 'string' || typeof curValue === 'number' ? { value: String(curValue) } : {}),
  };
}

/** Login secrets never leave the page through the probe. */
const SECRET_FIELDS = new Set(['s_token', 'ticket']);
const MAX_JSON = 600;

const isPlain = (v: unknown) => v === null || (typeof v !== 'object' && typeof v !== 'function');

function clipped(text: string | undefined): string {
  return text === undefined ? '' : text.length > MAX_JSON ? text.slice(0, MAX_JSON) + '…' : text;
}

/** A short JSON text of anything: functions, nodes and cycles are left out. */
function summary(value: unknown): string {
  try {
    // Most orders and balance changes carry a number, a text or a short list of them: nothing to walk.
    if (isPlain(value) || (Array.isArray(value) && value.every(isPlain)))
      return clipped(JSON.stringify(value));
    const seen = new WeakSet<object>();
    const text = JSON.stringify(value, (key, v: unknown) => {
      if (SECRET_FIELDS.has(key)) return undefined;
      if (typeof v === 'function' || v instanceof Node) return undefined;
      if (v && typeof v === 'object') {
        if (seen.has(v)) return undefined;
        seen.add(v);
      }
      return v;
    });
    return clipped(text);
  } catch {
    return '';
  }
}

function callOf(address: string): string {
  try {
    return new URL(address, 'http://page/').pathname.replace(/^\/x(?=\/)/, '');
  } catch {
    return address;
  }
}

function tappable(node: Node, out: Node[]): void {
  if (!node.visible) return;
  if (node.hasListener(Ev.CLICK)) out.push(node);
  for (const child of node.children) tappable(child, out);
}

/**
 * The screen a player's tap reaches first, with its buttons: the last shown one with something to tap on the
 * highest layer; the spinner and the mask are left out.
 */
function topButtons(): { screen: Node; buttons: Node[] } | null {
  for (const layer of [ViewControl._topLay, ViewControl._midLay, ViewControl._endLay]) {
    const children = layer?.children ?? [];
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i]!;
      if (!child.visible || child.name === 'Loading' || child === ViewControl._blackMask) continue;
      const buttons: Node[] = [];
      tappable(child, buttons);
      if (buttons.length) return { screen: child, buttons };
    }
  }
  return null;
}

function shownTexts(node: Node, out: { name: string; text: string }[]): void {
  if (!node.visible) return;
  const { text } = node as unknown as { text?: unknown };
  if (typeof text === 'string' && text !== '') out.push({ name: node.name, text });
  for (const child of node.children) shownTexts(child, out);
}

/** The owner of the drag `dragSweep` runs, and where its pointer is held down. */
const dragSweeper: { at: { x: number; y: number } | null } = { at: null };

export function installProbe(win: Window & { yoroGame?: unknown }, engine: Engine): VelmoraProbe {
  const findWithin = (key: string, layout?: string): Node | null => {
    const within = layout === undefined ? engine.stage : (shownLayouts.get(layout) ?? shownScreen(layout));
    return within ? findNode(within, key) : null;
  };
  const clock = () => win.performance.now();
  const requests: ProbeRequest[] = [];
  let nextRequest = 1;
  requestTrace.watch((address, fields, method) => {
    const entry: ProbeRequest = {
      id: nextRequest++,
      call: callOf(address),
      method,
      fields: Object.fromEntries(Object.entries(fields ?? {}).filter(([k]) => !SECRET_FIELDS.has(k))),
      sent_ms: clock(),
    };
    requests.push(entry);
    return (reply) => {
      entry.settled_ms = clock();
      const r = reply as { code?: unknown; data?: unknown } | null;
      entry.code = r && typeof r.code === 'number' ? r.code : null;
      if (r && r.data !== undefined) entry.data = summary(r.data);
    };
  });

  const orders: ProbeOrder[] = [];
  const bus = EventManage.inst;
  const sendOrder = bus.sendOrder.bind(bus);
  bus.sendOrder = (name, args) => {
    orders.push({ at_ms: clock(), kind: 'order', name, data: summary(args ?? []) });
    sendOrder(name, args);
  };
  const showView = ViewControl._showView.bind(ViewControl);
  ViewControl._showView = (screen, data, animate, layer) => {
    if (!screen.view.parent)
      orders.push({ at_ms: clock(), kind: 'screen', name: screen.constructor.name, data: summary(data) });
    showView(screen, data, animate, layer);
  };
  let coins: number | undefined;
  let banknotes: unknown;
  engine.clock.onFrame(() => {
    const nowCoins = GameModel.coin;
    const nowBanknotes = GameModel.gameData?.gold_coin;
    if (nowCoins !== coins) {
      coins = nowCoins;
      orders.push({ at_ms: clock(), kind: 'coins', name: 'coins', data: summary(nowCoins) });
    }
    if (nowBanknotes !== banknotes) {
      banknotes = nowBanknotes;
      orders.push({ at_ms: clock(), kind: 'banknotes', name: 'banknotes', data: summary(nowBanknotes) });
    }
  });

  const probe: VelmoraProbe = {
    stage: () => ({
      width: engine.stage.width,
      height: engine.stage.height,
      scaleMode: engine.stage.scaleMode,
      screenScale: engine.stage.screenScale,
    }),
    hostCalls: () => {
      const calls = (win.yoroGame as { calls?: HostCall[] } | undefined)?.calls;
      return Array.isArray(calls) ? calls : [];
    },
    clearLogs: () => {
      const calls = (win.yoroGame as { calls?: HostCall[] } | undefined)?.calls;
      if (Array.isArray(calls)) calls.splice(0);
      requests.splice(0);
      orders.splice(0);
    },
    hostBehaviour: (choice) => {
      const host = win.yoroGame as
        | { behaviour?: DevHostBehaviour; setBehaviour?: (c: Partial<DevHostBehaviour>) => DevHostBehaviour }
        | undefined;
      if (!host || typeof host.setBehaviour !== 'function') return null;
      return host.setBehaviour(choice ?? {});
    },
    loadingHidden: () => win.document.getElementById('loading') === null,
    layers: () => ({
      end: names(ViewControl._endLay),
      mid: names(ViewControl._midLay),
      top: names(ViewControl._topLay),
    }),
    node: (key, layout) => {
      const node = findWithin(key, layout);
      return node ? describeNode(node) : null;
    },
    children: (key) => (findNode(engine.stage, key)?.children ?? []).map(describeNode),
    volumes: () => ({ music: engine.sound.musicVolume, sound: engine.sound.soundVolume }),
    showLayout: async (name, x, y) => {
      const load = Object.entries(layoutModules).find(([path]) => path.endsWith(`/${name}.ts`))?.[1];
      if (!load) return false;
      const module = (await load()) as Record<string, unknown>;
      const Layout = module[name] as (new () => Node) | undefined;
      if (!Layout) return false;
      shownLayouts.get(name)?.destroy();
      const view = new Layout();
      view.pos(x, y);
      ViewControl.addToTop(view);
      shownLayouts.set(name, view);
      return true;
    },
    playTimeline: (layout, timeline) =>
      new Promise((resolve) => {
        const player = (shownLayouts.get(layout) as unknown as Record<string, TimelinePlayer | undefined>)?.[
          timeline
        ];
        if (!player) return resolve(false);
        player.once('complete', null, () => resolve(true));
        player.play(0, false);
      }),
    toast: (message) => Toast.show(message),
    boardPieces: () => SlotView.instance?._slotArr.map((slot) => slot?.id ?? 0) ?? null,
    recordPieces: () => GameModel.gameData?.slot_list.map(Number) ?? null,
    guideStep: () => (GameModel.newGuild ? Number(GameModel.gameData?.step) : null),
    cell: (index) => {
      const slot = SlotView.instance?.getSlot(index);
      if (!slot) return null;
      return {
        id: slot.id,
        bounds: slot.getGlobalBounds(),
        plate: slot._pz.visibleInTree && slot._lv_txt.visibleInTree,
        level: slot._lv_txt.text,
        shown: slot.visible,
      };
    },
    pendingMoves: () => SlotView.instance?._waite.length ?? 0,
    frameTimes: () => engine.frameTimes.list(),
    drawnFrames: () => engine.drawnFrames,
    clearFrameTimes: () => engine.frameTimes.clear(),
    displayCount: () => countDisplays(engine.stage.display),
    drawnKinds: () => countDrawn(engine.stage.display),
    drawnMotion: (frames) =>
      new Promise((resolve) => {
        const sum: DrawnMotion = { moved: 0, repictured: 0, retexted: 0, toggled: 0 };
        const watcher = {};
        let seen = 0;
        let last = drawnStates(engine.stage.display);
        engine.timer.frameLoop(1, watcher, () => {
          const now = drawnStates(engine.stage.display);
          const step = drawnMotion(last, now);
          last = now;
          for (const key of Object.keys(sum) as (keyof DrawnMotion)[]) sum[key] += step[key];
          if (++seen < frames) return;
          engine.timer.clearAll(watcher);
          for (const key of Object.keys(sum) as (keyof DrawnMotion)[]) sum[key] /= seen;
          resolve(sum);
        });
      }),
    gpuTextures: () => engine.gpuTextures(),
    displaysByNode: () => {
      const out: Record<string, number> = {};
      const walk = (node: Node, path: string) => {
        const children = node.children.reduce((n, child) => n + countDisplays(child.display), 0);
        out[path] = (out[path] ?? 0) + countDisplays(node.display) - children;
        node.children.forEach((child, i) => walk(child, `${path}/${child.name || i}`));
      };
      walk(engine.stage, 'stage');
      return out;
    },
    reloadRecord: () => GameModel.refresh(),
    pointerPath: (points) => {
      const input = engine.input;
      const first = points[0];
      const last = points[points.length - 1];
      if (!first || !last) return;
      input.down(first.x, first.y);
      for (const point of points.slice(1)) input.move(point.x, point.y);
      input.up(last.x, last.y);
    },
    dragSweep: (sweep) => {
      engine.timer.clearAll(dragSweeper);
      if (dragSweeper.at) engine.input.up(dragSweeper.at.x, dragSweeper.at.y);
      dragSweeper.at = null;
      if (!sweep) return;
      let step = 0;
      let [from, to] = [sweep.from, sweep.to];
      engine.timer.frameLoop(1, dragSweeper, () => {
        if (step === 0) engine.input.down(from.x, from.y);
        step++;
        const at = {
          x: from.x + ((to.x - from.x) * step) / sweep.steps,
          y: from.y + ((to.y - from.y) * step) / sweep.steps,
        };
        engine.input.move(at.x, at.y);
        dragSweeper.at = at;
        if (step < sweep.steps) return;
        engine.input.up(at.x, at.y);
        dragSweeper.at = null;
        step = 0;
        [from, to] = [to, from];
      });
    },
    random: (count) => Array.from({ length: count }, () => RandomSource.next()),
    pictures: (key, layout) => {
      const node = findWithin(key, layout);
      if (!node) return [];
      const childDisplays = new Set(node.children.map((child) => child.display));
      const rects: ProbeRect[] = [];
      for (const visual of node.display.children) {
        // A text field is drawn by the node too; only pictures are asked for.
        if (childDisplays.has(visual) || typeof (visual as { text?: unknown }).text === 'string') continue;
        const local = visual.getLocalBounds();
        const corners = [
          { x: local.minX, y: local.minY },
          { x: local.maxX, y: local.maxY },
        ].map((corner) => engine.stage.display.toLocal(corner, visual));
        rects.push({
          x: Math.min(corners[0]!.x, corners[1]!.x),
          y: Math.min(corners[0]!.y, corners[1]!.y),
          width: Math.abs(corners[1]!.x - corners[0]!.x),
          height: Math.abs(corners[1]!.y - corners[0]!.y),
        });
      }
      return rects;
    },
    inFlight: () => InFlight.read(),
    texts: () => {
      const out: { name: string; text: string }[] = [];
      shownTexts(engine.stage, out);
      return out;
    },
    requests: () => requests.map((r) => ({ ...r, fields: { ...r.fields } })),
    clearRequests: () => void requests.splice(0),
    orders: () => orders.slice(),
    clearOrders: () => void orders.splice(0),
    scriptVideos: (endings) => {
      const host = win.yoroGame as { scriptVideos?: (e: string[]) => string[] } | undefined;
      return host && typeof host.scriptVideos === 'function' ? host.scriptVideos(endings) : null;
    },
    endVideos: () => {
      const host = win.yoroGame as { endPlayingVideos?: (result: number) => void } | undefined;
      host?.endPlayingVideos?.(VIDEO_NOT_WATCHED);
    },
    viewShow: () => {
      const host = win.yoroGame as { bringToFront?: () => void } | undefined;
      host?.bringToFront?.();
    },
    buttons: () => {
      const top = topButtons();
      if (!top) return [];
      const { screen, buttons: found } = top;
      // A layout names its parts by the fields it keeps them in.
      const fields = new Map<Node, string>();
      for (const [key, value] of Object.entries(screen)) if (value instanceof Node) fields.set(value, key);
      return found.map((node) => ({
        screen: screen.name,
        name: node.name || fields.get(node) || '',
        bounds: node.getGlobalBounds(),
      }));
    },
    balances: () => {
      const banknotes = Number(GameModel.gameData?.gold_coin);
      return { coins: GameModel.coin, banknotes: Number.isFinite(banknotes) ? banknotes : null };
    },
    breakCallbacks: () => {
      const broken = {};
      const fail = (what: string) => () => {
        throw new Error(`broken ${what} armed by the test`);
      };
      engine.timer.once(10, broken, fail('timer'));
      engine.timer.loop(250, broken, fail('repeating timer'));
      let frames = 0;
      const hook = fail('frame hook');
      engine.clock.onFrame(() => {
        if (++frames % 3 === 0) hook();
      });
    },
  };
  (win as unknown as { __velmoraProbe: VelmoraProbe }).__velmoraProbe = probe;
  return probe;
}
