/*
 * Pushes fewer, exactly as many and more durations than fit, checking that the newest three stay
 * in order.
 */
import { expect, it } from 'vitest';
import { FrameTimes } from './FrameTimes';

it.each([
  [
    [1, 2],
    [1, 2],
  ],
  [
    [1, 2, 3],
    [1, 2, 3],
  ],
  [
    [1, 2, 3, 4, 5],
    [3, 4, 5],
  ],
])('keeps the last three of %j, oldest first', (pushed, kept) => {
  const times = new FrameTimes(3);
  for (const ms of pushed) times.push(ms);
  expect(times.list()).toEqual(kept);
});
