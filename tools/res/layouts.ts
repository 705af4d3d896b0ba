// The layout modules import the engine, and Pixi reads `navigator` while it loads.
import '../../test/nodeGlobals';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The part of a layout node that tells which pictures it shows. */
export interface LayoutNode {
  type: string;
  props?: Record<string, unknown>;
  child?: LayoutNode[];
}

export interface LayoutRecord {
  /** The module, relative to the layouts folder ("game/ToastUI.ts"). */
  file: string;
  /** The exported constant that holds the record. */
  name: string;
  root: LayoutNode;
}

export interface LayoutReadFailure {
  file: string;
  error: string;
}

/** One node that shows a picture, with the size the layout gives it (NaN where it gives none). */
export interface SkinUse {
  skin: string;
  width: number;
  height: number;
  sizeGrid: string;
  record: string;
}

/**
 * Imports every "<Name>UI.ts" under the folder and keeps each exported record. A module that cannot be
 * imported (a screen half written) is reported and the others are still read, so one broken record does not
 * leave the whole game without pictures.
 */
export async function readLayoutRecords(
  dir: string,
): Promise<{ records: LayoutRecord[]; failures: LayoutReadFailure[] }> {
  const records: LayoutRecord[] = [];
  const failures: LayoutReadFailure[] = [];
  for (const file of layoutFiles(dir)) {
    let exports: Record<string, unknown>;
    try {
      exports = (await import(pathToFileURL(join(dir, file)).href)) as Record<string, unknown>;
    } catch (error) {
      failures.push({ file, error: error instanceof Error ? error.message : String(error) });
      continue;
    }
    const seen = new Set<unknown>();
    for (const [name, value] of Object.entries(exports)) {
      if (!isLayoutNode(value) || seen.has(value)) continue;
      seen.add(value);
      records.push({ file, name, root: value });
    }
  }
  return { records, failures };
}

/** Every node of every record that names a picture, children included. */
export function collectSkinUses(records: readonly LayoutRecord[]): SkinUse[] {
  const uses: SkinUse[] = [];
  const visit = (node: LayoutNode, record: string): void => {
    const props = node.props ?? {};
    if (typeof props.skin === 'string' && props.skin !== '') {
      uses.push({
        skin: props.skin,
        width: toNumber(props.width),
        height: toNumber(props.height),
        sizeGrid: typeof props.sizeGrid === 'string' ? props.sizeGrid : '',
        record,
      });
    }
    for (const child of node.child ?? []) if (isLayoutNode(child)) visit(child, record);
  };
  for (const record of records) visit(record.root, `${record.file}#${record.name}`);
  return uses;
}

function layoutFiles(dir: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir, { recursive: true, encoding: 'utf8' });
  } catch {
    return [];
  }
  return entries
    .map((entry) => relative(dir, join(dir, entry)).split('\\').join('/'))
    .filter((file) => /UI\.ts$/.test(file) && !file.endsWith('.test.ts'))
    .sort();
}

function isLayoutNode(value: unknown): value is LayoutNode {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const node = value as Record<string, unknown>;
  return (
    typeof node.type === 'string' &&
    (node.props === undefined || (typeof node.props === 'object' && node.props !== null)) &&
    (node.child === undefined || Array.isArray(node.child))
  );
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
