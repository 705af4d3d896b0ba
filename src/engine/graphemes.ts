import { CanvasTextMetrics } from 'pixi.js';

/**
 * Code points that are a whole character wherever they stand: none joins the one before or after it (no
 * combining or spacing mark, no joiner, no prefix, no Hangul jamo, no carriage return, nothing outside the
 * basic plane). Latin, Greek and Cyrillic letters, general punctuation, kana, the CJK ideographs and the
 * full-width forms: every text the game writes itself.
 */
const SELF_STANDING =
  /^[\n\u0020-\u007e\u00a0-\u00ac\u00ae-\u02ff\u0370-\u0482\u048a-\u052f\u2010-\u2027\u2030-\u205e\u3000-\u3029\u3030-\u3098\u309b-\u30ff\u3400-\u4dbf\u4e00-\u9fff\uff01-\uff9d\uffe0-\uffee]*$/;

/** Whether a text splits by code point exactly as by the full rules. */
export function isSelfStanding(text: string): boolean {
  return SELF_STANDING.test(text);
}

let segmenter: Intl.Segmenter | null | undefined;

/** Made on first need: the first segmenter of a page loads the break rules, which costs a phone tens of ms. */
function fullSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : null;
  }
  return segmenter;
}

/**
 * The characters of a text as the reader sees them (an emoji with its modifiers, a letter with its accents,
 * each one character). A text of self-standing code points is split by code point, without the full rules.
 */
export function splitGraphemes(text: string): string[] {
  if (isSelfStanding(text)) return Array.from(text);
  const full = fullSegmenter();
  if (!full) return Array.from(text);
  const out: string[] = [];
  for (const part of full.segment(text)) out.push(part.segment);
  return out;
}

/** Every text Pixi measures, lays out or draws is split here from now on. */
export function installGraphemeSplitter(): void {
  CanvasTextMetrics.graphemeSegmenter = splitGraphemes;
}
