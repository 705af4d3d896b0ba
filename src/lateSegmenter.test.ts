/*
 * Follows the replaced Intl.Segmenter through one ordered case: swapped in by the import, put back
 * by the first construction, and compared with the real one on split text.
 */
import { describe, expect, it } from 'vitest';

describe('the first segmenter of the page', () => {
  it('is made for real on its first split, splits as the browser does, and leaves later segmenters to the browser', async () => {
    // Taken before the import, which replaces it; a static import would run first and leave only
    // the replacement to capture.
    const Real = Intl.Segmenter;
    await import('./lateSegmenter');
    expect(Intl.Segmenter).not.toBe(Real);
    const late = new Intl.Segmenter();
    expect(Intl.Segmenter).toBe(Real);
    const text = '好👍🏽 e\u0301';
    const split = (segmenter: Intl.Segmenter) => Array.from(segmenter.segment(text), (part) => part.segment);
    expect(split(late)).toEqual(split(new Real()));
    expect(late.resolvedOptions().granularity).toBe('grapheme');
    expect(new Intl.Segmenter()).toBeInstanceOf(Real);
  });
});
