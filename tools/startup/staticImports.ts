/**
 * The modules a browser must load before the game's first line runs: every module reached from the entry
 * through static imports (type-only imports and dynamic `import()` excepted). The screens that load on
 * demand must stay out of it, or the start-up carries their code again.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Static import and export-from statements, with their module address. */
const STATIC_IMPORT = /^\s*(import|export)\s+(type\s+)?([^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;

function resolve(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, path.join(base, 'index.ts')])
    if (existsSync(candidate) && candidate.endsWith('.ts')) return candidate;
  return null;
}

/** The local modules a module imports statically, each as an absolute path. */
export function staticImportsOf(file: string, source = readFileSync(file, 'utf8')): string[] {
  const out: string[] = [];
  for (const match of source.matchAll(STATIC_IMPORT)) {
    const [, keyword, typeOnly, clause, specifier] = match;
    if (typeOnly) continue;
    // "export { x }" without "from" is no import, and a clause of types alone loads nothing.
    if (keyword === 'export' && !clause) continue;
    if (clause && /^\{[^}]*\}\s+from\s+$/.test(clause.trim() + ' ')) {
      const names = clause.slice(clause.indexOf('{') + 1, clause.indexOf('}')).split(',');
      if (names.every((name) => name.trim() === '' || name.trim().startsWith('type '))) continue;
    }
    const resolved = resolve(file, specifier!);
    if (resolved) out.push(resolved);
  }
  return out;
}

/**
 * Every local module reached from `entry` through static imports, the entry included, each with the module
 * it was first reached from (none for the entry), so a module that should not be there can be traced.
 */
export function startupModules(entry: string): Map<string, string | null> {
  const reachedFrom = new Map<string, string | null>([[path.resolve(entry), null]]);
  const queue = [path.resolve(entry)];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const imported of staticImportsOf(file)) {
      if (reachedFrom.has(imported)) continue;
      reachedFrom.set(imported, file);
      queue.push(imported);
    }
  }
  return reachedFrom;
}

/** The chain of static imports from the entry to `file`. */
export function importChain(reachedFrom: Map<string, string | null>, file: string): string[] {
  const chain: string[] = [];
  for (let at: string | null | undefined = file; at; at = reachedFrom.get(at)) chain.unshift(at);
  return chain;
}

/** The local modules a module loads with `import()`. */
export function dynamicImportsOf(file: string, source = readFileSync(file, 'utf8')): string[] {
  const out: string[] = [];
  for (const match of source.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const resolved = resolve(file, match[1]!);
    if (resolved) out.push(resolved);
  }
  return out;
}

/**
 * Every local module a module names: static imports and re-exports, type-only ones too (a type ties the
 * reading of two modules as a value does), and `import()`.
 */
export function everyImportOf(file: string, source = readFileSync(file, 'utf8')): string[] {
  const out: string[] = [];
  for (const [, keyword, , clause, specifier] of source.matchAll(STATIC_IMPORT)) {
    if (keyword === 'export' && !clause) continue;
    const resolved = resolve(file, specifier!);
    if (resolved) out.push(resolved);
  }
  return [...out, ...dynamicImportsOf(file, source)];
}
