import './lateSegmenter';
import { installGraphemeSplitter } from './engine/graphemes';
import { createPageEngine } from './engine/PageEngine';
import { startRenderer } from './engine/Renderer';
import { startGame } from './host/GameStart';
import { fillScreenRegistry } from './ScreenCatalogue';
import { installHostHooks } from './core/HostHooks';
import { RandomSource } from './framework/RandomSource';
import { StringUtils } from './util/StringUtils';

type GamePage = Window & { yoroGame?: unknown };

async function main(): Promise<void> {
  installGraphemeSplitter();
  fillScreenRegistry();
  installHostHooks();
  const engine = createPageEngine();
  const win = window as GamePage;
  if (import.meta.env.MODE !== 'production') {
    // Outside a host app the development page needs a host of its own; a production page never gets one.
    if (win.yoroGame === undefined || win.yoroGame === null) {
      const { installDevHost } = await import('./host/DevHost');
      installDevHost(win);
    }
    // Browser tests make every random draw repeat by naming a seed.
    const seed = Number(StringUtils.getQueryParam('seed'));
    if (Number.isInteger(seed) && StringUtils.getQueryParam('seed') !== null) RandomSource.seed(seed);
    const { installProbe } = await import('./probe');
    installProbe(win, engine);
  }
  startGame({ renderer: startRenderer });
}

main().catch((err: unknown) => console.error('start-up failed', err));
