import type { ChunkLoader } from './chunk_loader.types';

// Android and iOS carry all of the app's code in one bundle: nothing is fetched, nothing goes missing.
export const chunkLoader: ChunkLoader = {
  isGone: () => false,
  reloadApp: () => false,
};
