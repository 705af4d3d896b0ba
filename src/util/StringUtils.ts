/** Text operations shared by every screen: short money amounts, clock texts, query parameters, cut names. */
export class StringUtils {
  /** Units of `moneyToStr`: each a thousand times the one before, but for two steps of ten thousand. */
  static readonly si: ReadonlyArray<{ value: number; symbol: string }> = buildUnitTable();

  /** A short amount with a unit: 1500 -> "1.5K", 1 234 567 -> "1.23M". */
  static moneyToStr(amount: number): string {
    const n = Number(amount);
    let row = StringUtils.si[0]!;
    for (let i = StringUtils.si.length - 1; i >= 1; i--) {
      if (StringUtils.si[i]!.value <= n) {
        row = StringUtils.si[i]!;
        break;
      }
    }
    let text = (n / row.value).toFixed(2);
    text = text.replace(/\.00$/, '').replace(/(\.\d*?)0+$/, '$1');
    return text + row.symbol;
  }

  /**
   * The clock text of a duration: "00:00:00" hours:minutes:seconds, "00:00:xx" hours:minutes,
   * "xx:00:00" minutes:seconds, "xx:xx:00" seconds alone.
   */
  static formatTime(ms: number, format = '00:00:00'): string {
    if (ms < 0) return '';
    const s = ms / 1000;
    const hours = two(Math.floor(s / 3600));
    const minutes = two(Math.floor((s % 3600) / 60));
    const seconds = two(Math.floor((s % 3600) % 60));
    switch (format) {
      case '00:00:00':
        return `${hours}:${minutes}:${seconds}`;
      case '00:00:xx':
        return `${hours}:${minutes}`;
      case 'xx:00:00':
        return `${minutes}:${seconds}`;
      case 'xx:xx:00':
        return seconds;
      default:
        return '';
    }
  }

  /** The local calendar date of a time stamp, as "2020-4-1". */
  static formatTime1(stamp: number): string {
    const d = new Date(stamp);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }

  /**
   * A value of the page's query string, decoded twice (percent escapes first, then as a URI component), or
   * null. A value that still holds a malformed escape after the first decoding comes back decoded once.
   */
  static getQueryParam(name: string, search: string = pageSearch()): string | null {
    const query = search.startsWith('?') ? search.slice(1) : search;
    for (const pair of query.split('&')) {
      if (!pair.startsWith(name + '=')) continue;
      const once = legacyUnescape(pair.slice(name.length + 1));
      try {
        return decodeURIComponent(once);
      } catch {
        return once;
      }
    }
    return null;
  }

  /** The text cut to a display width: an ideograph counts 1, anything else 0.5; a cut Latin text ends in "...". */
  static getStringByLength(text: string, width: number): string {
    let count = 0;
    let taken = '';
    for (let i = 0; i < text.length; i++) {
      const ch = text[i]!;
      const code = ch.charCodeAt(0);
      taken += ch;
      if (code >= 0x4e00 && code <= 0x9fa5) {
        count += 1;
        if (count >= width) return taken;
      } else {
        count += 0.5;
        if (count >= width) return taken + '...';
      }
    }
    return text;
  }

  /** A number with its whole part grouped by commas in threes: 1234567.891 -> "1,234,567.891". */
  static toThousandslsFilter(value: unknown): string {
    const n = Number(value);
    const text = String(Number.isNaN(n) ? 0 : n);
    return text.replace(/^(-?)(\d+)/, (_all, sign: string, digits: string) => {
      return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',');
    });
  }
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function buildUnitTable(): { value: number; symbol: string }[] {
  const rows: { value: number; symbol: string }[] = [];
  const add = (exponent: number, symbol: string) => rows.push({ value: 10 ** exponent, symbol });
  ['', 'K', 'M', 'B', 'T'].forEach((s, i) => add(i * 3, s));
  ['aa', 'ab', 'ac', 'ad', 'ae', 'af', 'ag', 'ah', 'ai', 'aj', 'ak', 'al'].forEach((s, i) =>
    add(15 + i * 3, s),
  );
  ['am', 'an', 'ao', 'ap', 'aq', 'ar', 'as', 'at', 'au', 'av', 'aw', 'ax', 'ay'].forEach((s, i) =>
    add(52 + i * 3, s),
  );
  ['az', 'ba', 'bb'].forEach((s, i) => add(92 + i * 3, s));
  return rows;
}

/** Percent escapes ("%41", "%u4F60") to their characters, leaving anything else as it is. */
function legacyUnescape(text: string): string {
  return text.replace(
    /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g,
    (_all, u: string | undefined, h: string | undefined) => String.fromCharCode(parseInt(u ?? h ?? '0', 16)),
  );
}

function pageSearch(): string {
  return typeof location === 'undefined' ? '' : location.search;
}
