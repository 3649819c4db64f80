import { chunkLoader } from './chunk_loader';

/** The pauses before the second and third try. */
const retryDelaysMs = [300, 1200];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Wraps a dynamic import so a piece of code that fails to arrive is fetched again (never the failed
 * answer from a cache), and where the server no longer has it (a redeploy), the app is reloaded to
 * get the current build. Use: `const load = retryingImport(() => import('./x'))`.
 */
export function retryingImport<T>(load: () => Promise<T>): () => Promise<T> {
  return async function loadRetrying(): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await load();
      } catch (error) {
        if (attempt >= retryDelaysMs.length) {
          if (chunkLoader.isGone(error)) chunkLoader.reloadApp();
          throw error;
        }
        await pause(retryDelaysMs[attempt]);
      }
    }
  };
}
