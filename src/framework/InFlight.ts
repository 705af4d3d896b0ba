/**
 * Every guard that holds a second press back while its request, video or animation is out, by name. A guard
 * left raised after everything settled is a button that stays dead for the rest of the run, so checks read
 * them all here rather than knowing each screen's fields.
 */
export type InFlightReader = () => boolean | number;

const guards = new Map<string, InFlightReader>();

export const InFlight = {
  /**
   * Adds the guard under `name`; a later registration under the same name replaces it (a screen made
   * again reads its new instance). Answers the function that takes it out again.
   */
  register(name: string, read: InFlightReader): () => void {
    guards.set(name, read);
    return () => {
      if (guards.get(name) === read) guards.delete(name);
    };
  },

  /** Every guard's value: true or a count above 0 while it holds. */
  read(): Record<string, boolean | number> {
    const out: Record<string, boolean | number> = {};
    for (const [name, read] of guards) {
      try {
        out[name] = read();
      } catch {
        // A guard whose screen is half torn down holds nothing.
        out[name] = false;
      }
    }
    return out;
  },

  /** The names of the guards that hold now. */
  raised(): string[] {
    return Object.entries(InFlight.read())
      .filter(([, value]) => value === true || (typeof value === 'number' && value > 0))
      .map(([name]) => name);
  },
};
