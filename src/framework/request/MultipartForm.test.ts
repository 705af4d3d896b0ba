/*
 * Checks the bytes a multipart form builds in two ways: against the exact text expected, and by
 * handing them to the platform's own form parser. The exact text pins the part heads, the
 * separators and the closing boundary, while the parser shows that another reader gets back the
 * names and values that went in. One test fixes the shared random source, so it is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RandomSource } from '../RandomSource';
import { MultipartForm } from './MultipartForm';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** The fields of a body as a platform's multipart parser reads them. */
async function parsed(form: MultipartForm): Promise<[string, string][]> {
  // The content type has to go along, since the parser learns the boundary from that header.
  const body = await new Response(form.finish(), {
    headers: { 'content-type': form.contentType },
  }).formData();
  return [...body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file ${v.name} ${v.size}`]);
}

afterEach(() => RandomSource.reset());

describe('MultipartForm', () => {
  it('writes text and byte parts with their heads, and closes the body once', () => {
    RandomSource.use(() => 0.5);
    const form = new MultipartForm();
    const b = form.boundary;
    // Half of 9007199254740991 is 4503599627370495.5, so without the floor the base-36 text would
    // carry a fraction.
    expect(b).toBe('------WebKitFormBoundary' + Math.floor(0.5 * Number.MAX_SAFE_INTEGER).toString(36));
    form.append('level', 3);
    form.append('pic', new Uint8Array([65, 66]), 'a"b.png');
    form.append('raw', new Uint8Array([67]).buffer);
    // This call closes the body; the next one finds it closed and builds the same bytes without a
    // second closing boundary.
    form.finish();
    expect(text(form.finish())).toBe(
      `--${b}\r\nContent-Disposition: form-data; name="level"\r\n\r\n3\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="pic"; filename="a%22b.png"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\nAB\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="raw"; filename="blob"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\nC\r\n` +
        `--${b}--\r\n`,
    );
    expect(form.contentType).toBe('multipart/form-data; boundary=' + b);
  });

  it.each([
    ['Chinese text', '金币不足'],
    ['a sign outside the first 256 codes', '€ 5'],
    ['a character beyond the basic plane', 'ok 🎉'],
    ['Latin with accents', 'café'],
  ])('writes %s as UTF-8, so the server reads it back as it was', async (_name, value) => {
    const form = new MultipartForm();
    form.append('名字', value);
    await expect(parsed(form)).resolves.toEqual([['名字', value]]);
  });

  it('takes the closing boundary off again for a part appended after sending', async () => {
    const form = new MultipartForm();
    form.append('a', '1');
    form.finish();
    form.append('b', '2');
    const body = text(form.finish());
    // Two pieces mean the closing boundary occurs exactly once.
    expect(body.split(`--${form.boundary}--`).length).toBe(2);
    await expect(parsed(form)).resolves.toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
  });

  it('a name with a quote or a line break cannot add a part of its own', async () => {
    const form = new MultipartForm();
    // Quotes, CR and LF go out as %22, %0D and %0A, so the boundary text stays inside one header
    // line.
    form.append(
      'a"\r\n\r\nx\r\n--' + form.boundary + '\r\nContent-Disposition: form-data; name="s_token',
      'v',
    );
    const fields = await parsed(form);
    expect(fields.map(([name]) => name)).not.toContain('s_token');
    expect(fields).toHaveLength(1);
  });

  it('refuses an append with fewer than two arguments', () => {
    // The method is taken off its form, which works because the argument count is checked before
    // `this` is touched.
    const append = new MultipartForm().append as (...args: unknown[]) => void;
    expect(() => append('only a name')).toThrow(new SyntaxError('Not enough arguments'));
  });
});
