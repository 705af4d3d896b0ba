// Brings the placeholder resources up to date before the game is served or built.
import { ensureResources } from './ensure';

const rebuilt = await ensureResources();
console.log(
  rebuilt ? 'placeholder resources rebuilt in public/res/' : 'placeholder resources are up to date',
);
