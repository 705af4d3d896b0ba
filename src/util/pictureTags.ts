/** A picture tag found in a text: where it stands, how long it is, and its three values as written. */
export interface PictureTagMatch {
  index: number;
  length: number;
  src: string;
  width: string;
  height: string;
}

const isBlank = (c: string | undefined): boolean => c !== undefined && /\s/.test(c);

function skipBlanks(s: string, i: number): number {
  while (i < s.length && isBlank(s[i])) i++;
  return i;
}

/**
 * Where `key` and its value begin: `key` preceded by a blank at or after `from`, then blanks and "=", the
 * value right behind. The first such key counts; null when there is none.
 */
function valueAfter(s: string, key: string, from: number): { key: number; value: number } | null {
  for (let k = s.indexOf(key, from + 1); k >= 0; k = s.indexOf(key, k + 1)) {
    if (k - 1 < from || !isBlank(s[k - 1])) continue;
    const eq = skipBlanks(s, k + key.length);
    if (s[eq] === '=') return { key: k, value: eq + 1 };
  }
  return null;
}

/** The tag starting at the "<" that begins `s`, within `s` (which holds no other "<" and no "["). */
function tagAt(s: string): Omit<PictureTagMatch, 'index'> | null {
  let i = skipBlanks(s, 1);
  if (!s.startsWith('img', i)) return null;
  i += 3;
  if (!isBlank(s[i])) return null;
  i = skipBlanks(s, i);
  if (!s.startsWith('src', i)) return null;
  i = skipBlanks(s, i + 3);
  if (s[i] !== '=') return null;
  const srcAt = i + 1;
  const width = valueAfter(s, 'width', srcAt);
  if (!width) return null;
  const height = valueAfter(s, 'height', width.value);
  if (!height) return null;
  const end = s.indexOf('>', height.value);
  if (end < 0) return null;
  return {
    length: end + 1,
    src: s.slice(srcAt, width.key),
    width: s.slice(width.value, height.key),
    height: s.slice(height.value, end),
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
    const tag = tagAt(text.slice(p, end));
    if (tag) found.push({ index: p, ...tag });
    p = next;
  }
  return found;
}
