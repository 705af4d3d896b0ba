/*
 * Passes the form built from the counts on to the tap rule, as the view does, so each row checks
 * both answers together.
 */
import { describe, expect, it } from 'vitest';
import { summaryForm, summaryTap } from './FishSummary';

describe('the round summary', () => {
  // Both rules ask for more than 0, so negative counts end like zeros.
  it.each([
    ['plays left: start again', 2, 0, { startTip: true, videoTip: false, unVideo: false }, 'restart'],
    [
      'no plays, videos left: the video form',
      0,
      2,
      { startTip: false, videoTip: true, unVideo: false },
      'video',
    ],
    ['no plays and no videos: greyed out', 0, 0, { startTip: false, videoTip: true, unVideo: true }, 'none'],
    ['a negative count is none', -1, -3, { startTip: false, videoTip: true, unVideo: true }, 'none'],
  ])('%s', (_name, plays, videos, form, tap) => {
    const shown = summaryForm(plays, videos);
    expect(shown).toEqual(form);
    expect(summaryTap(shown.startTip, videos)).toBe(tap);
  });
});
