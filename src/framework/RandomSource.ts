/**
 * The one source of randomness of the game. Math.random by default; tests, and test builds through the
 * page's `seed` parameter, replace it so that the simulated players, wheels and draws repeat.
 */
export class RandomSource {
  private static source: () => number = Math.random;

  /** A number uniform in [0, 1). */
  static next(): number {
    return RandomSource.source();
  }

  static use(source: () => number): void {
    RandomSource.source = source;
  }

  /** A repeatable source from a whole-number seed. */
  static seed(seed: number): void {
    RandomSource.use(seededRandom(seed));
  }

  static reset(): void {
    RandomSource.source = Math.random;
  }
}

/** A whole number from a to b, both included. */
export function randomNum(a: number, b: number): number {
  return a + Math.floor(RandomSource.next() * (b - a + 1));
}

/** A small, fast repeatable generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
