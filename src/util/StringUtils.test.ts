/*
 * Tables of inputs and exact texts for the static methods of StringUtils, which keep no state
 * between calls, so rows do not depend on each other. One further case checks the shape of the
 * unit table that moneyToStr searches.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './StringUtils';

describe('StringUtils', () => {
  // The largest unit not above the amount wins: 999999 stays in K, where 999.999 rounds to 1000.
  // "al" is 10^48 and "am" 10^52, so 5e51 reads 5000al.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [1234567, '1.23M'],
    [999999, '1000K'],
    [1e15, '1aa'],
    [2.5e16, '25aa'],
    [5e51, '5000al'],
    [1e52, '1am'],
    [3e92, '3az'],
    [-5, '-5'],
    [0.5, '0.5'],
    [1e100, '100bb'],
  ])('moneyToStr(%d) is %s', (amount, text) => {
    expect(StringUtils.moneyToStr(amount)).toBe(text);
  });

  it('has the 33 units in rising order with the two ten-thousand steps', () => {
    const si = StringUtils.si;
    expect(si).toHaveLength(33);
    // Rounding absorbs the floating-point error of ratios between large powers of ten.
    const steps = si.slice(1).map((row, i) => Math.round(Math.log10(row.value / si[i]!.value)));
    expect(steps.filter((s) => s === 4).length).toBe(2);
    expect(steps.every((s) => s === 3 || s === 4)).toBe(true);
  });

  it.each([
    [3723000, '00:00:00', '01:02:03'],
    [3723000, '00:00:xx', '01:02'],
    [3723000, 'xx:00:00', '02:03'],
    [3723000, 'xx:xx:00', '03'],
    [100 * 3600 * 1000, '00:00:00', '100:00:00'],
    [-1, '00:00:00', ''],
    [5000, 'hh:mm', ''],
  ])('formatTime(%d, %s) is "%s"', (ms, format, text) => {
    expect(StringUtils.formatTime(ms, format)).toBe(text);
  });

  it('formatTime1 gives the local date without leading zeros', () => {
    // Built and read back in local time, so it holds in any time zone.
    expect(StringUtils.formatTime1(new Date(2020, 3, 1, 12).getTime())).toBe('2020-4-1');
  });

  // Latin letters count 0.5, so eight fill width 4. 'ab' at width 1 gets the dots though nothing
  // was cut.
  it.each([
    ['abcdefghij', 4, 'abcdefgh...'],
    ['一二三四', 4, '一二三四'],
    ['ab', 1, 'ab...'],
    ['一二三四五', 4, '一二三四'],
    ['ab', 4, 'ab'],
  ])('getStringByLength(%s, %d) is %s', (text, width, out) => {
    expect(StringUtils.getStringByLength(text, width)).toBe(out);
  });

  it.each([
    [1234567.891, '1,234,567.891'],
    [-1234, '-1,234'],
    ['abc', '0'],
    [999, '999'],
    ['1000', '1,000'],
  ])('toThousandslsFilter(%s) is %s', (value, text) => {
    expect(StringUtils.toThousandslsFilter(value)).toBe(text);
  });

  // "%25E4" becomes "%E4" in the first decoding and part of a character in the second.
  it.each([
    ['?ticket=abc&app_id=x1', 'ticket', 'abc'],
    ['?ticket=abc&app_id=x1', 'app_id', 'x1'],
    ['?xticket=1&ticket=2', 'ticket', '2'],
    ['?ticket=', 'ticket', ''],
    ['?other=1', 'ticket', null],
    ['?name=%25E4%25BD%25A0', 'name', '你'],
    ['?name=%u4F60', 'name', '你'],
    // the first decoding leaves "%zz": returned as decoded once rather than failing
    ['?t=%25zz', 't', '%zz'],
    ['?t=100%', 't', '100%'],
  ])('getQueryParam in %s of %s is %s', (search, name, value) => {
    expect(StringUtils.getQueryParam(name, search)).toBe(value);
  });
});
