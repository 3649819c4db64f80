import type { ChunkLoader } from './chunk_loader.types';

// Expo's loader keeps the promise of every chunk it was asked for. A chunk that came back as the
// server's index.html "loads" (its script runs, throws "Unexpected token '<'" and fires onload), so its
// promise stays resolved and every later import only meets "Requiring unknown module". This loader
// takes its place under the same global name: it sees such a failure, forgets the chunk, and fetches
// it again under a new address, so neither its own memory nor the HTTP cache answers with the old page.

type LoadBundle = (path: string) => Promise<void>;

/** A chunk that could not be loaded; `gone` when the server no longer has it. */
export class ChunkLoadError extends Error {
  readonly gone: boolean;

  constructor(message: string, gone: boolean) {
    super(message);
    this.name = 'ChunkLoadError';
    this.gone = gone;
  }
}

const loaded = new Map<string, Promise<void>>();
const failures = new Map<string, number>();

function chunkUrl(path: string): string {
  const url = new URL(path, window.location.href);
  const failed = failures.get(path) ?? 0;
  if (failed > 0) url.searchParams.set('retry', String(failed));
  return url.toString();
}

/** Whether the server has the chunk no longer: a 404 or 410, or a page in its place. */
async function missingOnServer(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    await response.body?.cancel();
    return response.status === 404 || response.status === 410 || (response.headers.get('content-type') ?? '').includes('text/html');
  } catch {
    // Offline or the server is down: the chunk may well come back.
    return false;
  }
}

function runScript(path: string): Promise<void> {
  const url = chunkUrl(path);
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    let runError: unknown;
    const onError = (event: ErrorEvent) => {
      if (event.filename === script.src) runError = event.error ?? new Error(event.message);
    };
    const done = () => {
      window.removeEventListener('error', onError);
      script.remove();
    };
    window.addEventListener('error', onError);
    script.onload = () => {
      done();
      if (runError === undefined) resolve();
      // A script that does not even parse is not this app's code: the server answered something else.
      else reject(new ChunkLoadError(`Loading chunk ${path} failed (it did not run)`, runError instanceof SyntaxError));
    };
    script.onerror = () => {
      done();
      void missingOnServer(url).then((gone) => reject(new ChunkLoadError(`Loading chunk ${path} failed`, gone)));
    };
    document.head.appendChild(script);
  });
}

function loadChunk(path: string): Promise<void> {
  const known = loaded.get(path);
  if (known !== undefined) return known;
  const promise = runScript(path).then(
    () => {
      failures.delete(path);
    },
    (error: unknown) => {
      loaded.delete(path);
      failures.set(path, (failures.get(path) ?? 0) + 1);
      throw error;
    },
  );
  loaded.set(path, promise);
  return promise;
}

const globals = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const loaderName = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
// The development server's loader also registers chunks for hot reloading: it stays in place there.
if (typeof window !== 'undefined' && !__DEV__ && typeof globals[loaderName] === 'function') {
  globals[loaderName] = loadChunk satisfies LoadBundle;
}

const reloadKey = 'rider.reloaded-for-missing-code';
// A reload that did not bring the code back is not repeated at once: the screen then waits and retries.
const reloadPauseMs = 60_000;

export const chunkLoader: ChunkLoader = {
  isGone: (error) => error instanceof ChunkLoadError && error.gone,
  reloadApp() {
    try {
      const last = Number(window.sessionStorage.getItem(reloadKey) ?? '0');
      if (Date.now() - last < reloadPauseMs) return false;
      window.sessionStorage.setItem(reloadKey, String(Date.now()));
    } catch {
      // Without a place to note the reload, one could follow another for good.
      return false;
    }
    window.location.reload();
    return true;
  },
};
