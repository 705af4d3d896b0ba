/*
 * Checks the joining of the curtain's two waits without any screen, by feeding it steps and
 * reading which of them is told to run the end step.
 */
import { describe, expect, it } from 'vitest';
import { CurtainJoin } from './CurtainJoin';

type Step = 'slide' | 'load';

describe('the curtain join', () => {
  it.each<[string, number, Step[], boolean[]]>([
    ['entering: slide end first, then the load runs the end step', 1, ['slide', 'load'], [false, true]],
    ['entering: the load first, then the slide end runs it', 1, ['load', 'slide'], [false, true]],
    ['leaving needs no load: the slide end runs it', 2, ['slide'], [true]],
    [
      'a late or repeated load runs nothing more',
      1,
      ['load', 'slide', 'load', 'slide'],
      [false, true, false, false],
    ],
    ['leaving ignores a stray load', 2, ['load', 'slide', 'load'], [false, true, false]],
  ])('%s', (_name, data, steps, runs) => {
    const join = new CurtainJoin();
    join.begin(data);
    // Each entry of runs is the answer to the step at the same position, so at most one may be
    // true per showing.
    expect(steps.map((s) => (s === 'slide' ? join.slideEnded() : join.resourcesReady()))).toEqual(runs);
  });

  it('a load heard between showings does not carry into the next entry', () => {
    const join = new CurtainJoin();
    // Before the first begin the join counts as done, so this load runs nothing, and begin(1) then
    // clears the flag it set.
    expect(join.resourcesReady()).toBe(false);
    join.begin(1);
    expect(join.slideEnded()).toBe(false);
    expect(join.resourcesReady()).toBe(true);
  });
});
