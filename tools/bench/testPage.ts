/**
 * The pages the bench times: the game and the bare scene bundled and minified as players get them, in the
 * test mode that keeps the probe and the development host, served from a folder of their own. The dev
 * server's one request and transform per module is the dev server's cost: no phone loads the game that way.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { build, preview } from 'vite';
import type { PageServer } from '../../e2e/harness';

/** Builds both pages, each on its own, against the stand-in named in VITE_STANDIN_URL and serves them on a free loopback port. */
export async function serveTestPages(root: string): Promise<PageServer> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-bench-pages-'));
  const remove = () => rm(outDir, { recursive: true, force: true });
  try {
    // One build a page: built together, they would share a chunk of the engine and Pixi, which loads before
    // the game's entry as no player's page does.
    const pages = [path.join(root, 'index.html'), path.join(root, 'tools/bench/bare.html')];
    for (const [i, page] of pages.entries()) {
      await build({
        root,
        configFile: path.join(root, 'vite.config.ts'),
        mode: 'test',
        logLevel: 'warn',
        build: {
          outDir,
          emptyOutDir: i === 0,
          sourcemap: false,
          rollupOptions: { input: page },
        },
      });
    }
    const server = await serveFolder(root, outDir);
    return {
      url: server.url,
      close: async () => {
        await server.close();
        await remove();
      },
    };
  } catch (error) {
    await remove();
    throw error;
  }
}

/**
 * Served cross-origin isolated, for the bench alone: an isolated page's clock steps by 5 µs rather than 100 µs,
 * and an idle frame of the bare scene is one or two of the coarse steps, too few for a steady ratio. The
 * stand-in answers with CORS, which isolation asks of what a page fetches from another origin; `credentialless`
 * lets anything else a page loads across origins in without a header of its own.
 */
export const ISOLATED_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

/** Serves a built folder on a free loopback port, as the preview server does. */
export async function serveFolder(root: string, outDir: string): Promise<PageServer> {
  const server = await preview({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false, headers: ISOLATED_HEADERS },
  });
  const close = () => new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await close();
    throw new Error('the preview server reports no local address');
  }
  return { url: url.endsWith('/') ? url : `${url}/`, close };
}
