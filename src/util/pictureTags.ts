/** A picture tag found in a text: where it stands, how long it is, and its three values as written. */
export interface PictureTagMatch {
  index: number;
  length: number;
  src: string;
  width: string;
  height: string;
}

/** A blank as the text patterns of the game know it: ASCII blanks at once, the rest of Unicode by class. */
function isBlank(s: string, i: number): boolean {
  const code = s.charCodeAt(i);
  if (code === 32 || (code >= 9 && code <= 13)) return true;
  return code > 127 && /\s/.test(s.charAt(i));
}

function skipBlanks(s: string, i: number, end: number): number {
  while (i < end && isBlank(s, i)) i++;
  return i;
}

/** Whether `word` stands at `i` and ends by `end`. */
function wordAt(s: string, word: string, i: number, end: number): boolean {
  return i + word.length <= end && s.startsWith(word, i);
}

/**
 * Where `key` and its value begin in `s`: `key` preceded by a blank, then blanks and "=", the value right
 * behind; `from` is where the blank may start at the earliest. The first such key counts; null when there
 * is none.
 */
function valueAfter(s: string, key: string, from: number): { key: number; value: number } | null {
  for (let k = s.indexOf(key, from + 1); k >= 0; k = s.indexOf(key, k + 1)) {
    if (!isBlank(s, k - 1)) continue;
    const eq = skipBlanks(s, k + key.length, s.length);
    if (s[eq] === '=') return { key: k, value: eq + 1 };
  }
  return null;
}

/** The tag at the "<" at `p`, which must end before `end` (where the next "<" or a "[" stands). */
function tagAt(text: string, p: number, end: number): Omit<PictureTagMatch, 'index'> | null {
  let i = skipBlanks(text, p + 1, end);
  if (!wordAt(text, 'img', i, end) || !isBlank(text, i + 3) || i + 3 >= end) return null;
  i = skipBlanks(text, i + 3, end);
  if (!wordAt(text, 'src', i, end)) return null;
  i = skipBlanks(text, i + 3, end);
  if (i >= end || text[i] !== '=') return null;
  // Only a region that opens like a tag is cut out, so a message of bare "<" costs no copies.
  const srcAt = i + 1;
  const s = text.slice(srcAt, end);
  const width = valueAfter(s, 'width', 0);
  if (!width) return null;
  const height = valueAfter(s, 'height', width.value);
  if (!height) return null;
  const close = s.indexOf('>', height.value);
  if (close < 0) return null;
  return {
    length: srcAt - p + close + 1,
    src: s.slice(0, width.key),
    width: s.slice(width.value, height.key),
    height: s.slice(height.value, close),
  };
}

/**
 * The picture tags of a text, <img src=... width=... height=...>, in order; a value never holds "[" or "<",
 * and a key counts only behind a blank. Server messages reach here, long ones with broken tags among them:
 * the scan looks at every character a bounded number of times, where a pattern would backtrack over the
 * rest of the message at every key it meets.
 */
export function findPictureTags(text: string): PictureTagMatch[] {
  const found: PictureTagMatch[] = [];
  let bracket = text.indexOf('[');
  for (let p = text.indexOf('<'); p >= 0;) {
    const next = text.indexOf('<', p + 1);
    if (bracket >= 0 && bracket < p) bracket = text.indexOf('[', p);
    let end = next < 0 ? text.length : next;
    if (bracket >= 0 && bracket < end) end = bracket;
    const tag = tagAt(text, p, end);
    if (tag) found.push({ index: p, ...tag });
    p = next;
  }
  return found;
}
