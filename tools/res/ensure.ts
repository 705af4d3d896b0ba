import { join } from 'node:path';
import { generateForProject, PROJECT_ROOT } from './generate';
import { inputsHash, readStamp, stampedBuild } from './stamp';

export interface EnsureOptions {
  /** The project whose tools/res/ and src/layouts/ are the inputs. */
  root?: string;
  /** The folder that receives res/ (the one Vite serves). */
  outDir?: string;
  /** What writes the output. */
  generate?: (root: string, outDir: string) => Promise<unknown>;
}

/**
 * Rebuilds the placeholder resources when they are missing or were made from other inputs; true when it
 * rebuilt. Start-up and the browser tests call it, so a changed layout is never shown with old pictures.
 */
export async function ensureResources(options: EnsureOptions = {}): Promise<boolean> {
  const root = options.root ?? PROJECT_ROOT;
  const outDir = options.outDir ?? join(root, 'public');
  if ((await readStamp(outDir)) === inputsHash(root)) return false;
  await stampedBuild(root, outDir, options.generate ?? generateForProject);
  return true;
}
