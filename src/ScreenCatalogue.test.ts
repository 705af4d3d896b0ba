import { describe, expect, it } from 'vitest';
import { LAZY_CODE } from './core/Screens';
import { ScreenRegistry } from './framework/LazyScreen';

// The test setup fills the registry from the catalogue and loads all the on-demand code, as the page would.
describe('the screen catalogue', () => {
  it('gives a loader to every screen and module the game opens by name', () => {
    expect(ScreenRegistry.unregistered()).toEqual([]);
  });

  it('loads, under each name, the export of that name', () => {
    const missing = LAZY_CODE.filter((code) => code.value === null).map((code) => code.name);
    expect(missing).toEqual([]);
    for (const code of LAZY_CODE) {
      const value = code.value as { name?: unknown } | null;
      if (typeof value === 'function') expect(value.name).toBe(code.name);
    }
  });
});
