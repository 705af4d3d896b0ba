import { LAZY_CODE } from '../src/core/Screens';
import { installHostHooks } from '../src/core/HostHooks';
import { fillScreenRegistry } from '../src/ScreenCatalogue';
import { installNodeCanvasAdapter } from './nodeCanvasAdapter';

installNodeCanvasAdapter();
// The entry's catalogue and the game's hooks into the host layer, as the page installs them at start-up.
fillScreenRegistry();
installHostHooks();

// The game's on-demand code is loaded before each test file, so a screen opens as at once as it does once
// its code is in; the loading itself is tested on its own.
await Promise.all(LAZY_CODE.map((code) => new Promise((resolve) => code.load(resolve))));
