/**
 * Imported before anything else in the page (and before Pixi, which makes a grapheme segmenter as it loads):
 * the first segmenter made is made for real only when it first splits a text. The engine then splits texts
 * with a segmenter of its own (src/engine/graphemes.ts), so Pixi's is never used and never costs the start-up
 * the loading of the break rules. Later segmenters are the browser's own.
 */
type SegmenterClass = typeof Intl.Segmenter;

const Real: SegmenterClass | undefined =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? Intl.Segmenter : undefined;

if (Real) {
  const intl = Intl as { Segmenter: SegmenterClass };
  function LateSegmenter(...args: ConstructorParameters<SegmenterClass>): Intl.Segmenter {
    intl.Segmenter = Real!;
    let real: Intl.Segmenter | null = null;
    const made = () => (real ??= new Real!(...args));
    return {
      segment: (input: string) => made().segment(input),
      resolvedOptions: () => made().resolvedOptions(),
      [Symbol.toStringTag]: 'Intl.Segmenter',
    } as Intl.Segmenter;
  }
  LateSegmenter.supportedLocalesOf = Real.supportedLocalesOf.bind(Real);
  intl.Segmenter = LateSegmenter as unknown as SegmenterClass;
}

export {};
