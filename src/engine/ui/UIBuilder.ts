import { Box } from './Box';
import { Image } from './Image';
import { Label, makeLaidOutByApplyAll } from './Label';
import { Line } from './Line';
import { List } from './List';
import { Panel } from './Panel';
import { Rect } from './Rect';
import { Sprite } from './Sprite';
import { TextInput } from './TextInput';
import { Timeline, type TimelineRecord } from './Timeline';
import { View } from './View';

export type PropValue = string | number | boolean;

/** One node of a layout record; the root is a node too. */
export interface UINode {
  /** The component kind ("View", "Image", "Label", ...) or a registered runtime kind. */
  type: string;
  props: Record<string, PropValue>;
  child?: UINode[];
  /** The node's identity inside its record, for timelines. */
  compId?: number;
}

/** A layout record: its root node with the timelines it carries. */
export interface UIRecord extends UINode {
  animations?: TimelineRecord[];
}

/** A class the builder can create for a node: any view made without arguments. */
export type RuntimeClass = new () => View;

const KINDS: Readonly<Record<string, RuntimeClass>> = {
  View,
  Box,
  Image,
  Label,
  Sprite,
  Rect,
  Line,
  List,
  Panel,
  TextInput,
};

/** Record properties that steer the builder rather than set a member. */
const BUILDER_PROPS = new Set(['var', 'runtime', 'renderType']);

/** What the builder made of a record besides the tree. */
export interface BuildResult {
  /** Nodes by `compId`. */
  readonly byCompId: Map<number, View>;
}

const runtimes = new Map<string, RuntimeClass>();

/**
 * Builds layout records into views. Runtime classes are looked up by the exact name a record uses; each
 * layout registers its own just before it is built, so layouts can be built in any order.
 */
export class UIBuilder {
  static registerRuntime(name: string, cls: RuntimeClass): void {
    runtimes.set(name, cls);
  }

  static getRuntime(name: string): RuntimeClass | null {
    return runtimes.get(name) ?? null;
  }

  /** Forgets every registered runtime class (a test builds each layout from a clean registry). */
  static clearRuntimes(): void {
    runtimes.clear();
  }

  /** Builds a record into a new view; `var` nodes become members of the root. */
  static build(record: UIRecord): View {
    const root = UIBuilder.create(record);
    UIBuilder.buildInto(root, record);
    return root;
  }

  /**
   * Builds a record into an existing view (a layout object): the root's props go on the view, its children
   * are built into it, `var` nodes and timelines become its members.
   */
  static buildInto(root: View, record: UIRecord): BuildResult {
    const byCompId = new Map<number, View>();
    UIBuilder.setProps(root, record);
    UIBuilder.bind(root, record, root, byCompId);
    UIBuilder.buildChildren(root, record, root, byCompId);
    for (const timeline of record.animations ?? []) {
      (root as unknown as Record<string, unknown>)[timeline.name] = new Timeline(timeline, byCompId);
    }
    return { byCompId };
  }

  private static create(node: UINode): View {
    const runtime = node.props.runtime;
    const cls =
      typeof runtime === 'string' && runtime !== ''
        ? runtimes.get(runtime)
        : (KINDS[node.type] ?? runtimes.get(node.type));
    if (!cls) {
      const name = typeof runtime === 'string' && runtime !== '' ? runtime : node.type;
      throw new Error(`no component class for "${name}": its layout must register it before it is built`);
    }
    // A text is laid out by the properties set next, not first in its defaults.
    return cls === Label || cls.prototype instanceof Label
      ? makeLaidOutByApplyAll(() => new cls() as Label)
      : new cls();
  }

  private static setProps(view: View, node: UINode): void {
    const target = view as unknown as Record<string, unknown>;
    view.applyAll(() => {
      for (const [key, value] of Object.entries(node.props)) {
        if (BUILDER_PROPS.has(key)) continue;
        if (!(key in view)) throw new Error(`"${node.type}" has no property "${key}"`);
        target[key] = value;
      }
    });
  }

  /** Makes the node reachable from the root by its `var` and from the timelines by its `compId`. */
  private static bind(view: View, node: UINode, root: View | null, byCompId: Map<number, View> | null): void {
    const name = node.props.var;
    if (root && typeof name === 'string' && name !== '' && view !== root) {
      (root as unknown as Record<string, unknown>)[name] = view;
    }
    if (byCompId && node.compId !== undefined) byCompId.set(node.compId, view);
  }

  /**
   * `root` and `byCompId` are null inside a list's row template: its copies belong to the list, not to the
   * layout object.
   */
  private static buildChildren(
    parent: View,
    node: UINode,
    root: View | null,
    byCompId: Map<number, View> | null,
  ): void {
    for (const childNode of node.child ?? []) {
      if (parent instanceof List && isRowTemplate(childNode)) {
        parent.itemRender = () => UIBuilder.buildNode(childNode, null, null);
        continue;
      }
      const child = UIBuilder.buildNode(childNode, root, byCompId);
      if (childNode.props.renderType === 'mask') {
        parent.mask = child;
      } else {
        parent.addChild(child);
      }
    }
  }

  private static buildNode(node: UINode, root: View | null, byCompId: Map<number, View> | null): View {
    const view = UIBuilder.create(node);
    UIBuilder.setProps(view, node);
    UIBuilder.bind(view, node, root, byCompId);
    UIBuilder.buildChildren(view, node, root, byCompId);
    return view;
  }
}

function isRowTemplate(node: UINode): boolean {
  return node.props.renderType === 'render' || node.props.name === 'render';
}
