/** The part of the page's `localStorage` the store uses. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Keeps values for the run only: where the page has no usable local storage, and in tests. */
export class MemoryStorage implements StorageBackend {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const PROBE_KEY = '__velmora_probe__';

/**
 * The page's local storage when it can be written (private modes and locked-down web views have one
 * that throws, or none), an in-memory store otherwise.
 */
export function pageStorage(
  page: { readonly localStorage?: StorageBackend | null } = globalThis,
): StorageBackend {
  try {
    const storage = page.localStorage;
    if (storage) {
      storage.setItem(PROBE_KEY, '1');
      storage.removeItem(PROBE_KEY);
      return storage;
    }
  } catch {
    // Present but unusable: fall through to memory.
  }
  return new MemoryStorage();
}

/**
 * JSON values and raw texts by key. Nothing here throws on the backend's account: a value that cannot
 * be read, or is not JSON, reads as missing (null).
 */
export class LocalStore {
  /** Writes the backend refused (a full or locked storage), kept so that the run still reads back what it wrote; null marks a removal. */
  private readonly unsaved = new Map<string, string | null>();

  constructor(private readonly backend: StorageBackend = pageStorage()) {}

  getItem(key: string): string | null {
    if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null;
    try {
      return this.backend.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  setItem(key: string, text: string): void {
    try {
      this.backend.setItem(key, text);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, text);
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.removeItem(key);
      this.unsaved.delete(key);
    } catch {
      this.unsaved.set(key, null);
    }
  }

  getJSON<T = unknown>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** Stores the value's JSON text; a value with none (undefined, a function) removes the key. */
  setJSON(key: string, value: unknown): void {
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) this.removeItem(key);
    else this.setItem(key, text);
  }
}
