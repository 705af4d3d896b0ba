import { describe, expect, it } from 'vitest';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { openGame, saveScreenshot } from './harness';
import type { ProbeRect } from '../src/probe';
import { closeGamesAfterEach, probe, waitForStartUp, waitUntil, type ProbeWindow } from './screenProbe';

/** The placeholder generator draws the common atlas's coin at 64 x 64; the tag gives it at that size. */
const PICTURE = '<img src="res/common/gold.png" width="64" height="64">';
const MESSAGE = `获得${PICTURE}金币奖励`;
/** The text box of the message: 100 high from y 610, so a single line is centred on y 660. */
const LINE_CENTRE_Y = 660;

closeGamesAfterEach();

interface Pixels {
  width: number;
  height: number;
  at(x: number, y: number): [number, number, number];
}

async function readPixels(png: Buffer): Promise<Pixels> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  return {
    width: image.width,
    height: image.height,
    at: (x, y) => {
      const i = (Math.round(y) * image.width + Math.round(x)) * 4;
      return [data[i]!, data[i + 1]!, data[i + 2]!];
    },
  };
}

/** The extent, in stage units, of the near-white pixels of a stage rectangle outside the excluded columns. */
function whiteInk(pixels: Pixels, scale: number, area: ProbeRect, exclude: ProbeRect): ProbeRect | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let py = Math.ceil(area.y * scale); py < (area.y + area.height) * scale; py++) {
    for (let px = Math.ceil(area.x * scale); px < (area.x + area.width) * scale; px++) {
      const x = px / scale;
      if (x >= exclude.x - 1 && x <= exclude.x + exclude.width + 1) continue;
      const [r, g, b] = pixels.at(px, py);
      if (r < 200 || g < 200 || b < 200) continue;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, py / scale);
      maxY = Math.max(maxY, py / scale);
    }
  }
  return minX === Infinity ? null : { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
}

describe('the text message in the browser', () => {
  it('draws a picture written in the message in the flow of the text, centred on its line', async () => {
    const session = await openGame({ query: { ticket: 'tk-toast' } });
    const { page } = session;
    await waitForStartUp(session);
    await page.evaluate(
      (message) => (window as ProbeWindow).__velmoraProbe!.toast({ message, closeDelay: 600000 }),
      MESSAGE,
    );
    // The pop-in has ended once the message stands at full size, and the coin is drawn once it is loaded.
    await waitUntil(
      page,
      'the message at full size with its coin',
      (p) => p.node('Toast')?.bounds.width === 750 && p.pictures('toastTxt').length === 1,
    );
    const { text, picture, screenScale } = await probe(page, (p) => ({
      text: p.node('toastTxt')!,
      picture: p.pictures('toastTxt')[0]!,
      screenScale: p.stage().screenScale,
    }));
    const png = await saveScreenshot(page, 'toast');
    expect(text.visible).toBe(true);
    expect(text.text).toBe(MESSAGE);
    expect(text.bounds).toEqual({ x: 0, y: 610, width: 753, height: 100 });
    expect([picture.width, picture.height]).toEqual([64, 64]);

    const pixels = await readPixels(png);
    // Screenshots are taken at twice the CSS size.
    const scale = screenScale * 2;

    // The coin's placeholder is drawn where the probe says: its middle is neither the band nor the text.
    const band = pixels.at(20 * scale, 630 * scale);
    const middle = pixels.at((picture.x + picture.width / 2) * scale, (picture.y + 8) * scale);
    expect(middle).not.toEqual(band);

    // The text runs on both sides of the coin, on one line centred on the coin and on the screen.
    const ink = whiteInk(pixels, scale, { x: 0, y: 610, width: 750, height: 100 }, picture);
    expect(ink).not.toBeNull();
    expect(ink!.x).toBeLessThan(picture.x);
    expect(ink!.x + ink!.width).toBeGreaterThan(picture.x + picture.width);
    expect(ink!.height).toBeLessThan(50);
    const inkCentreY = ink!.y + ink!.height / 2;
    expect(Math.abs(picture.y + picture.height / 2 - inkCentreY)).toBeLessThanOrEqual(4);
    expect(Math.abs(ink!.x + ink!.width / 2 - 375)).toBeLessThanOrEqual(6);
    // Glyphs leave room for descenders below them, so the ink sits a little under the box's middle.
    expect(Math.abs(inkCentreY - LINE_CENTRE_Y)).toBeLessThanOrEqual(8);

    expect(session.pageErrors).toEqual([]);
  });
});
