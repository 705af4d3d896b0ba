/*
 * Checks each layout module against the conventions that tie its record, its class and the ui
 * namespace together. The modules are loaded eagerly, which also runs their addLayout calls, and
 * are turned into a list that drives one group of tests per file. Small tree walkers collect nodes
 * and runtime names from a record. The last test of a group constructs the view for real.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createTestEngine } from '../../test/engine';
import { LayoutView, Timeline, UIBuilder, View, type UINode, type UIRecord } from '../engine';
import { ui, type UiGroupName } from './ui';

/** Every layout module of every group, found by scanning the folder, so new screens are checked too. */
const modules = import.meta.glob<Record<string, unknown>>('./*/*UI.ts', { eager: true });

/**
 * Node types a record may use without listing a class in runtimes. A type absent from this set is
 * expected to be registered by the layout that uses it.
 */
const BUILT_IN_KINDS = new Set([
  'View',
  'Image',
  'Label',
  'Box',
  'Sprite',
  'Rect',
  'List',
  'Line',
  'Panel',
  'TextInput',
]);

interface Layout {
  file: string;
  group: UiGroupName;
  name: string;
  cls: typeof LayoutView;
  record: UIRecord;
}

/**
 * Relies on the naming rule that a file, its class and its record share one name:
 * ./lucky/LuckyExitViewUI.ts yields group lucky, class LuckyExitViewUI and record
 * LuckyExitViewUIRecord.
 */
const layouts: Layout[] = Object.entries(modules).map(([file, mod]) => {
  // A path with other than word characters, such as a hyphen, gives null here and stops the whole
  // suite while it loads.
  const [, group, name] = /^\.\/(\w+)\/(\w+)\.ts$/.exec(file)!;
  return {
    file,
    group: group as UiGroupName,
    name: name!,
    cls: mod[name!] as typeof LayoutView,
    record: mod[`${name}Record`] as UIRecord,
  };
});

/**
 * Flattens the tree depth first, parent before children; a node without child yields just itself.
 */
function nodes(node: UINode): UINode[] {
  return [node, ...(node.child ?? []).flatMap(nodes)];
}

function runtimeNames(record: UIRecord): Set<string> {
  const names = new Set<string>();
  for (const n of nodes(record)) {
    // A runtime prop wins over the type, so an Image with 'runtimes.Button' counts as that name,
    // while a LuckyInfoItem node without one counts by its type.
    if (typeof n.props.runtime === 'string' && n.props.runtime !== '') names.add(n.props.runtime);
    else if (!BUILT_IN_KINDS.has(n.type)) names.add(n.type);
  }
  return names;
}

/** Names a member made by the builder must not take over. */
const baseMembers = new Set<string>();
// Climbs to Object.prototype as well, so names like constructor and toString are reserved too.
for (let p: object | null = View.prototype; p; p = Object.getPrototypeOf(p) as object | null) {
  for (const key of Object.getOwnPropertyNames(p)) baseMembers.add(key);
}
// Instance fields are not on any prototype, so a real View is needed to find them.
for (const key of Object.keys(new View())) baseMembers.add(key);

describe('layout records', () => {
  beforeAll(() => {
    createTestEngine();
  });

  it('are found', () => {
    // Guards against a glob that matches nothing, which would leave no per-layout tests to fail.
    expect(layouts.map((l) => l.name)).toEqual(expect.arrayContaining(['ToastUI', 'GameTipsUI']));
  });

  describe.each(layouts.map((l) => [l.file, l] as const))('%s', (_, layout) => {
    const { record, cls } = layout;

    beforeEach(() => {
      // Without this, a class registered by an earlier layout could hide that the current one
      // forgot to list it.
      UIBuilder.clearRuntimes();
    });

    it('exports its class, holding the exported record, in its group of the ui namespace', () => {
      expect(cls.prototype).toBeInstanceOf(LayoutView);
      expect(cls.uiView).toBe(record);
      expect(ui[layout.group]?.[layout.name]).toBe(cls);
      expect(record.type).toBe('View');
    });

    it('registers exactly the runtime classes it names', () => {
      // Compares as sets, so both a missing and a surplus entry fail.
      expect(new Set(Object.keys(cls.runtimes))).toEqual(runtimeNames(record));
    });

    it('has unique var names and compIds that take over no member of the view', () => {
      const all = nodes(record);
      const vars = all.map((n) => n.props.var).filter((v): v is string => typeof v === 'string');
      // Timelines become members of the view just as vars do, so the two share one set of names.
      const members = [...vars, ...(record.animations ?? []).map((a) => a.name)];
      expect(new Set(members).size).toBe(members.length);
      expect(members.filter((m) => baseMembers.has(m))).toEqual([]);
      // Nodes without a compId are dropped first, or two of them would count as a duplicate.
      const ids = all.map((n) => n.compId).filter((id) => id !== undefined);
      expect(new Set(ids).size).toBe(ids.length);
    });

    it('animates only nodes of its own', () => {
      const ids = new Set(nodes(record).map((n) => n.compId));
      // A keyframe may name its own target; otherwise it falls back to that of its animation node.
      const targets = (record.animations ?? []).flatMap((a) =>
        a.nodes.flatMap((n) => [
          n.target,
          ...Object.values(n.keyframes)
            .flat()
            .map((k) => k.target ?? n.target),
        ]),
      );
      expect(targets.filter((t) => !ids.has(t))).toEqual([]);
    });

    it('builds from a clean registry with every var and timeline as a member', () => {
      const view = new cls() as unknown as Record<string, unknown>;
      for (const n of nodes(record)) {
        // Read straight after construction, so the members must already exist when the constructor
        // returns.
        if (typeof n.props.var === 'string') expect(view[n.props.var], n.props.var).toBeInstanceOf(View);
      }
      for (const a of record.animations ?? []) expect(view[a.name]).toBeInstanceOf(Timeline);
    });
  });
});
