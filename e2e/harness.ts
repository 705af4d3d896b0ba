import { accessSync, constants, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, preview } from 'vite';

declare module 'vitest' {
  export interface ProvidedContext {
    /** address of the page server shared by every browser test, with a trailing slash */
    pageUrl: string;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Headless Chromium has no GPU on a CI machine, so WebGL (version 2 included) runs on ANGLE over SwiftShader,
 * the software rasteriser, which Chromium picks by itself: --use-gl/--use-angle are not needed. Chromium is
 * withdrawing that automatic fallback, and --enable-unsafe-swiftshader keeps it on builds that no longer
 * fall back by themselves; playwright-core adds the switch today, but our WebGL must not depend on its defaults.
 */
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--enable-unsafe-swiftshader',
];

export const PHONE_VIEWPORT = { width: 375, height: 667 };

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system Chromium: CHROMIUM_PATH when set, else the first known browser name on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    `No Chromium found on PATH (looked for ${BROWSER_NAMES.join(', ')}). ` +
      'Install it (Debian: apt-get install chromium fonts-wqy-microhei) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

export interface PageServer {
  /** with a trailing slash */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the game page on a free loopback port: the dev server, or with E2E_SERVE=dist the bundle in
 * dist/. The bundle must come from a non-production build (for example `npx vite build --mode test`),
 * since production builds carry no test probe.
 */
export async function startPageServer(): Promise<PageServer> {
  const configFile = path.join(ROOT, 'vite.config.ts');
  if (process.env.E2E_SERVE === 'dist') {
    if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) {
      throw new Error(
        'E2E_SERVE=dist but dist/index.html is missing: build it first with `npx vite build --mode test`.',
      );
    }
    const server = await preview({
      root: ROOT,
      configFile,
      logLevel: 'warn',
      preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
    });
    return { url: serverUrl(server.resolvedUrls?.local), close: () => server.close() };
  }
  const server = await createServer({
    root: ROOT,
    configFile,
    logLevel: 'warn',
    // The working tree changes while tests run; a reload in the middle of a test would make it flaky.
    server: { host: '127.0.0.1', port: 0, strictPort: true, open: false, hmr: false, watch: null },
  });
  await server.listen();
  return { url: serverUrl(server.resolvedUrls?.local), close: () => server.close() };
}

function serverUrl(local: string[] | undefined): string {
  const url = local?.[0];
  if (!url) throw new Error('the page server reports no local address');
  return url.endsWith('/') ? url : `${url}/`;
}

export interface OpenGameOptions {
  /** the page server's address; the one the global setup provides by default */
  url?: string;
  /** appended to the address, e.g. "guide=0" or { guide: '0' } */
  query?: string | Record<string, string>;
  /** CSS pixels; a phone by default */
  viewport?: { width: number; height: number };
  /** runs in the page before any of its scripts, as a host app's set-up would */
  init?: () => void;
}

export interface GameSession {
  browser: Browser;
  page: Page;
  /** "type: text" of every console message, in order */
  consoleLines: string[];
  /** uncaught errors of the page, with their stacks */
  pageErrors: string[];
  close(): Promise<void>;
}

/** Every game opened and not yet closed, so that a test's games can be closed after it whatever it did. */
const openSessions = new Set<GameSession>();

/** Closes every game still open. */
export async function closeOpenGames(): Promise<void> {
  const sessions = [...openSessions];
  await Promise.all(sessions.map((session) => session.close()));
}

async function providedPageUrl(): Promise<string> {
  const { inject } = await import('vitest');
  return inject('pageUrl');
}

/** Opens the game in the system Chromium at a phone's size (2x, touch). */
export async function openGame(options: OpenGameOptions = {}): Promise<GameSession> {
  const base = options.url ?? (await providedPageUrl());
  const address = new URL(base);
  if (typeof options.query === 'string') address.search = options.query;
  else if (options.query) address.search = new URLSearchParams(options.query).toString();

  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
  try {
    const context = await browser.newContext({
      viewport: options.viewport ?? PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`));
    page.on('pageerror', (err) => pageErrors.push(err.stack ?? `${err.name}: ${err.message}`));
    if (options.init) await page.addInitScript(options.init);
    await page.goto(address.href);
    const session: GameSession = {
      browser,
      page,
      consoleLines,
      pageErrors,
      close: () => {
        openSessions.delete(session);
        return browser.close();
      },
    };
    openSessions.add(session);
    return session;
  } catch (err) {
    await browser.close();
    throw err;
  }
}

/** Writes e2e/artifacts/<name>.png and returns the picture. */
export async function saveScreenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const png = await page.screenshot({ type: 'png' });
  writeFileSync(path.join(ARTIFACTS, `${name}.png`), png);
  return png;
}

/** True when every pixel of the picture has the same colour: nothing was drawn over the background. */
export async function isBlank(png: Buffer): Promise<boolean> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  for (let i = 4; i < data.length; i += 4) {
    if (
      data[i] !== data[0] ||
      data[i + 1] !== data[1] ||
      data[i + 2] !== data[2] ||
      data[i + 3] !== data[3]
    ) {
      return false;
    }
  }
  return true;
}
