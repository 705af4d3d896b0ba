/*
 * Compares the project's character splitting with the platform's own `Intl.Segmenter`, which
 * serves as the reference. One test sweeps the code units that `isSelfStanding` accepts, the next
 * compares whole texts, and the last checks texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { isSelfStanding, splitGraphemes } from './graphemes';

/**
 * With no options given, the segmenter splits by grapheme.
 */
const rules = new Intl.Segmenter();
const byRules = (text: string) => Array.from(rules.segment(text), (part) => part.segment);

describe('splitting a text into characters', () => {
  it('takes the short way only for code points that neither join nor are joined, beside any other', () => {
    const joined: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      const c = String.fromCharCode(code);
      // Only accepted units are put to the test; a refused one takes no short way.
      if (!isSelfStanding(c) || c === '\n') continue;
      // A mark after a letter, a prefix before one, or a pair rule between two of the same would make fewer.
      if (byRules('a' + c + c + 'a').length !== 4) joined.push(code.toString(16));
    }
    // Holds hex codes, so a failure names the offenders: an accepted U+0301 would give 2 parts
    // instead of 4.
    expect(joined).toEqual([]);
  });

  it.each([
    ['digits and a currency sign', '￥1,234.50'],
    ['Chinese with full-width punctuation', '恭喜获得：金币×10！'],
    ['two lines', '第一行\n第二行'],
    ['an emoji with a skin tone and a family joined by joiners', '好👍🏽👨‍👩‍👧'],
    ['a flag of two regional letters', '🇨🇳中国'],
    ['an accent written as a mark', 'cafe\u0301'],
    ['a Windows line end', 'a\r\nb'],
    ['a Hangul syllable in jamo', '\u1100\u1161\u11a8'],
    ['a half-width kana with its voicing mark', 'ｶﾞ'],
    ['a lone surrogate', 'x\ud800y'],
    ['nothing', ''],
  ])('splits %s as the full rules do', (_name, text) => {
    expect(splitGraphemes(text)).toEqual(byRules(text));
  });

  it.each([
    ['an emoji', '👍'],
    ['a combining mark', 'e\u0301'],
    ['a carriage return', '\r'],
    ['a joiner', '\u200d'],
  ])('leaves a text with %s to the full rules', (_name, text) => {
    // One such character is enough to refuse the whole text, as the plain "e" before the mark
    // shows.
    expect(isSelfStanding(text)).toBe(false);
  });
});
