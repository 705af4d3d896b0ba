import type { Engine } from './engine/Engine';
import { Node } from './engine/Node';
import type { ScaleMode } from './engine/Stage';
import { ViewControl } from './framework/ViewControl';
import type { HostCall } from './host/RecordingHost';

export interface ProbeNode {
  name: string;
  /** the layout box in stage coordinates */
  bounds: { x: number; y: number; width: number; height: number };
  /** the node and all its parents are visible */
  visible: boolean;
  text?: string;
}

/** What browser tests read from the page; installed only in builds that are not for production. */
export interface VelmoraProbe {
  stage(): { width: number; height: number; scaleMode: ScaleMode; screenScale: number };
  /** what the page's host was asked, in order (the development host records it) */
  hostCalls(): HostCall[];
  /** the page's loading view is gone */
  loadingHidden(): boolean;
  /** names of what lies on each layer, bottom first */
  layers(): { end: string[]; mid: string[]; top: string[] };
  /** the first node of the scene with that layout `var` or that name, or null */
  node(key: string): ProbeNode | null;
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

export function installProbe(win: Window & { yoroGame?: unknown }, engine: Engine): VelmoraProbe {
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
    loadingHidden: () => win.document.getElementById('loading') === null,
    layers: () => ({
      end: names(ViewControl._endLay),
      mid: names(ViewControl._midLay),
      top: names(ViewControl._topLay),
    }),
    node: (key) => {
      const node = findNode(engine.stage, key);
      if (!node) return null;
      const text = (node as unknown as { text?: unknown }).text;
      return {
        name: node.name,
        bounds: node.getGlobalBounds(),
        visible: node.visibleInTree,
        ...(typeof text === 'string' ? { text } : {}),
      };
    },
  };
  (win as unknown as { __velmoraProbe: VelmoraProbe }).__velmoraProbe = probe;
  return probe;
}
