/*
 * Plays forty seeded chaos actions and requires zero for each name in COUNTS, with the printed
 * report as the failure message. The test's own limit is 30 seconds above RUN_MS, so an overrun
 * can fail on the elapsed-time check first.
 */
import { describe, expect, inject, it } from 'vitest';
import { COUNTS, printReport, runChaos } from '../tools/chaosRun';

const RUN_MS = 3 * 60_000;

describe('the chaos run', () => {
  it(
    'plays seed 1 under a misbehaving network and host with nothing broken',
    async () => {
      const started = Date.now();
      // The deadline falls 135 seconds after the start (180 - 45).
      const report = await runChaos({
        pageUrl: inject('pageUrl'),
        standinUrl: inject('standinUrl'),
        seed: 1,
        actions: 40,
        // Time for the last settle is kept back from the three minutes.
        deadline: started + RUN_MS - 45_000,
      });
      const lines: string[] = [];
      printReport(report, (line) => lines.push(line));
      expect(Object.fromEntries(COUNTS.map((c) => [c, report.counts[c]])), lines.join('\n')).toEqual(
        Object.fromEntries(COUNTS.map((c) => [c, 0])),
      );
      expect(Date.now() - started).toBeLessThan(RUN_MS);
    },
    RUN_MS + 30_000,
  );
});
