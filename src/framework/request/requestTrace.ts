/**
 * A watcher of the game's server calls: told when each leaves and when it settles. Nothing watches in a
 * player's build; the test probe does on the development page.
 */
export type RequestWatcher = (
  address: string,
  fields: Record<string, unknown> | undefined,
  method: string,
) => (reply: unknown) => void;

let watcher: RequestWatcher | null = null;

const NOTHING = (): void => {};

export const requestTrace = {
  watch(next: RequestWatcher | null): void {
    watcher = next;
  },

  /** A call leaves now; the function answers when it settles, with its reply (null when it threw). */
  sent(
    address: string,
    fields: Record<string, unknown> | undefined,
    method: string,
  ): (reply: unknown) => void {
    if (!watcher) return NOTHING;
    try {
      return watcher(address, fields, method);
    } catch {
      return NOTHING;
    }
  },
};
