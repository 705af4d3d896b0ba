/** What every part of the bench is run with: the pages, the stand-in, the time left and the build it may share. */
import type { PageServer } from '../../e2e/harness';
import type { StandinHandle } from '../../standin/testServer';
import { buildProduction, type ProductionBuild } from './startup';

/** The player every part of the bench logs in as. */
export const BENCH_TICKET = 'tk-bench-91d4';

export interface BenchContext {
  root: string;
  /** the game and the bare scene, bundled as players get them, in the test mode that keeps the probe */
  server: PageServer;
  standin: StandinHandle;
  /** every address a page asked for that is not on this machine */
  offLoopback: string[];
  /** the ticket the bench's player logs in with */
  ticket: string;
  /** ms left before the whole run stops */
  left(): number;
  /** whether a part of the bench is in this run */
  selected(part: string): boolean;
  /**
   * The players' build, started at the first ask and shared: it takes the CPU for a minute, so only work that
   * times nothing (the heap's cycles) runs beside it.
   */
  production(): Promise<ProductionBuild | Error>;
}

/** The shared build of `BenchContext.production`, started once. */
export function productionOnce(root: string, standin: StandinHandle): () => Promise<ProductionBuild | Error> {
  let building: Promise<ProductionBuild | Error> | undefined;
  return () =>
    (building ??= buildProduction(root, standin).then(
      (build): ProductionBuild | Error => build,
      (error: unknown): ProductionBuild | Error =>
        error instanceof Error ? error : new Error(String(error)),
    ));
}
