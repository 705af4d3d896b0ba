/**
 * Code that is not part of the start-up: it loads when first needed, and once in it is kept, so every later
 * use is as immediate as that of code loaded up front.
 */
export class LazyLoad<T> {
  private _value: T | null = null;
  private _waiting: ((value: T | null) => void)[] | null = null;

  constructor(
    readonly name: string,
    private readonly importer: () => Promise<T>,
  ) {}

  /** What the code gives once it is in. */
  get value(): T | null {
    return this._value;
  }

  /**
   * Runs `done` with what the code gives once it is in (before returning, when it is already), or with null
   * when it failed to load; the next call tries the load again.
   */
  load(done: (value: T | null) => void): void {
    if (this._value !== null) {
      done(this._value);
      return;
    }
    if (this._waiting) {
      this._waiting.push(done);
      return;
    }
    this._waiting = [done];
    this.importer().then(
      (value) => this.settle(value),
      (error: unknown) => {
        console.error(`the code of ${this.name} did not load`, error);
        this.settle(null);
      },
    );
  }

  private settle(value: T | null): void {
    this._value = value;
    const waiting = this._waiting ?? [];
    this._waiting = null;
    // Each caller is on its own: one that throws must not keep the others from the code.
    for (const done of waiting) {
      try {
        done(value);
      } catch (error) {
        console.error(`using ${this.name} failed`, error);
      }
    }
  }
}
