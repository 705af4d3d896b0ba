/*
 * Checks how the store turns backend texts into values, and how it behaves when the backend
 * refuses an operation. Each case builds its own backend, either a plain in-memory one or a
 * subclass that throws on chosen operations, and wraps it in a LocalStore. The last group runs the
 * choice between page storage and memory, then writes and reads through a store on the result.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore, MemoryStorage, pageStorage, type StorageBackend } from './Storage';

/** A storage that throws on the operations named, as a locked or full local storage does. */
class ThrowingStorage extends MemoryStorage {
  /**
   * The names are limited to the backend's own methods, so a misspelt operation fails to
   * type-check instead of silently never throwing.
   */
  constructor(private readonly failing: ReadonlySet<keyof StorageBackend>) {
    super();
  }

  override getItem(key: string): string | null {
    if (this.failing.has('getItem')) throw new Error('SecurityError');
    return super.getItem(key);
  }

  override setItem(key: string, value: string): void {
    if (this.failing.has('setItem')) throw new Error('QuotaExceededError');
    super.setItem(key, value);
  }

  override removeItem(key: string): void {
    if (this.failing.has('removeItem')) throw new Error('SecurityError');
    super.removeItem(key);
  }
}

describe('LocalStore', () => {
  it.each<[string, string | null, unknown]>([
    ['a number', '1', 1],
    ['zero', '0', 0],
    ['an object', '{"day":3,"ok":true}', { day: 3, ok: true }],
    ['a list', '[1,"a"]', [1, 'a']],
    ['a JSON string', '"fegg"', 'fegg'],
    ['false', 'false', false],
    ['JSON null', 'null', null],
    ['a missing key', null, null],
    ['an empty text', '', null],
    ['plain text', 'hello', null],
    ['a cut-off object', '{"day":', null],
    ['the text "undefined"', 'undefined', null],
  ])('getJSON of %s', (_name, raw, expected) => {
    const backend = new MemoryStorage();
    // A null row leaves the key unset, which is how the missing key differs from the empty text.
    if (raw !== null) backend.setItem('k', raw);
    expect(new LocalStore(backend).getJSON('k')).toEqual(expected);
  });

  it.each<[string, unknown, string | null]>([
    ['a number', 1, '1'],
    ['an object', { a: [1, 2] }, '{"a":[1,2]}'],
    ['a text', 'x', '"x"'],
    ['null', null, 'null'],
    ['undefined, which removes the key', undefined, null],
  ])('setJSON of %s stores its JSON text', (_name, value, raw) => {
    const backend = new MemoryStorage();
    backend.setItem('k', 'old');
    const store = new LocalStore(backend);
    store.setJSON('k', value);
    expect(backend.getItem('k')).toBe(raw);
    // Undefined has no JSON text, so its key is removed and reads back as null; the other rows
    // read back equal to what was written.
    expect(store.getJSON('k')).toEqual(value ?? null);
  });

  it('keeps raw texts apart from JSON and removes them', () => {
    const store = new LocalStore(new MemoryStorage());
    store.setItem('tuid', 'abc');
    // The text abc is not valid JSON, so getJSON gives null while getItem still returns it
    // unchanged.
    expect([store.getItem('tuid'), store.getJSON('tuid')]).toEqual(['abc', null]);
    store.removeItem('tuid');
    expect(store.getItem('tuid')).toBeNull();
  });

  it('reads a value as missing when the backend throws on read', () => {
    const backend = new ThrowingStorage(new Set(['getItem']));
    const store = new LocalStore(backend);
    // This write succeeds, so no copy is held in the store's unsaved map; both reads must go to
    // the backend, whose throw becomes null.
    store.setJSON('mis', 0);
    expect([store.getItem('mis'), store.getJSON('mis')]).toEqual([null, null]);
  });

  it('reads back within the run what a refusing backend would not keep', () => {
    const store = new LocalStore(new ThrowingStorage(new Set(['setItem', 'removeItem'])));
    expect(() => store.setJSON('sod', 0)).not.toThrow();
    expect(store.getJSON('sod')).toBe(0);
    expect(() => store.removeItem('sod')).not.toThrow();
    // The refused removal leaves a null marker in the unsaved map, which hides the 0 kept there by
    // the refused write.
    expect(store.getJSON('sod')).toBeNull();
  });
});

describe('pageStorage', () => {
  it('uses the page storage when it can be written', () => {
    const localStorage = new MemoryStorage();
    expect(pageStorage({ localStorage })).toBe(localStorage);
  });

  it.each<[string, { localStorage?: StorageBackend | null }]>([
    ['there is none', {}],
    ['it is null', { localStorage: null }],
    ['writing throws', { localStorage: new ThrowingStorage(new Set(['setItem'])) }],
    [
      'reaching it throws',
      Object.defineProperty({}, 'localStorage', {
        // The getter throws as the property is read, before any probe write, so that read has to
        // sit inside the try as well.
        get() {
          throw new Error('SecurityError');
        },
      }),
    ],
  ])('uses memory when %s', (_name, page) => {
    const storage = pageStorage(page);
    expect(storage).toBeInstanceOf(MemoryStorage);
    const store = new LocalStore(storage);
    store.setJSON('fly', 1);
    expect(store.getJSON('fly')).toBe(1);
  });
});
