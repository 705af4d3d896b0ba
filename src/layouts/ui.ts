import { Button, type LayoutView } from '../engine';

/** The ten groups of layout classes, named as the layouts' folders. */
export type UiGroupName =
  'drop_reward' | 'game' | 'lucky' | 'miji' | 'remove' | 'rewardpop' | 'sign' | 'summon' | 'takecat' | 'task';

export type LayoutClass = typeof LayoutView;

/**
 * Every layout class by group and name (`ui.game.ToastUI`), for code that finds a layout by its name, such
 * as a record naming another layout as a runtime class. A group exists once its first class is added.
 */
export const ui: Partial<Record<UiGroupName, Record<string, LayoutClass>>> = {};

/** Adds a layout class to its group under the class's name (given as text: built code renames classes). */
export function addLayout(group: UiGroupName, name: string, cls: LayoutClass): void {
  (ui[group] ??= {})[name] = cls;
}

/** Runtime classes that records name as "runtimes." + the class name. */
export const runtimes = { Button } as const;
