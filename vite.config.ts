import { defineConfig } from 'vite';
// With its extension: Vite's own loader of this file, soon its default, resolves no bare paths.
import { tweenEasingOnly } from './tools/build/tweenEasingOnly.js';

export default defineConfig({
  base: './',
  plugins: [tweenEasingOnly()],
  // Bundled up front, so that the first page of a session is not reloaded halfway by a late discovery.
  optimizeDeps: { include: ['pixi.js', 'howler', '@tweenjs/tween.js'] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', sourcemap: true, chunkSizeWarningLimit: 2000 },
});
