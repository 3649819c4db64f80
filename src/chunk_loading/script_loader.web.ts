import { ChunkLoadError } from './load_failure';

// Takes the place of Expo's chunk loader (the global `__loadBundleAsync`), which keeps the promise
// of every chunk it was asked for: a request that never answers would hold every later import, and
// a chunk that came back as the server's index.html "loads" (its script throws and fires onload).
// Here each request is a new script under a new address (past every cache), what ran is checked,
// and any copy of a chunk that runs, a late one too, serves every import waiting for it. Two copies
// of one build's chunk are harmless: Metro's `__d` keeps the first definition of a module id.

interface Waiter {
  resolve(): void;
}

const waiting = new Map<string, Set<Waiter>>();
const requests = new Map<string, number>();

function freshAddress(path: string): string {
  const url = new URL(path, window.location.href);
  const before = requests.get(path) ?? 0;
  requests.set(path, before + 1);
  if (before > 0) url.searchParams.set('attempt', String(before));
  return url.toString();
}

/** Whether the server no longer has the file: a 404 or 410, or a page in its place. */
async function missingOnServer(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    await response.body?.cancel();
    return (
      response.status === 404 ||
      response.status === 410 ||
      (response.headers.get('content-type') ?? '').includes('text/html')
    );
  } catch {
    // Offline or the server is down: the file may well come back.
    return false;
  }
}

/** Runs the chunk at `path`; resolves once some copy of it ran as code. */
function runChunk(path: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const waiter: Waiter = { resolve };
    let waiters = waiting.get(path);
    if (waiters === undefined) {
      waiters = new Set();
      waiting.set(path, waiters);
    }
    waiters.add(waiter);
    const url = freshAddress(path);
    const script = document.createElement('script');
    script.src = url;
    let runError: unknown;
    const onRunError = (event: ErrorEvent) => {
      if (event.filename === script.src) runError = event.error ?? new Error(event.message);
    };
    const done = () => {
      window.removeEventListener('error', onRunError);
      script.remove();
    };
    window.addEventListener('error', onRunError);
    script.onload = () => {
      done();
      if (runError === undefined) {
        for (const each of waiting.get(path) ?? []) each.resolve();
        waiting.delete(path);
        return;
      }
      waiting.get(path)?.delete(waiter);
      // A script that does not run is not this build's code: the server answered something else.
      reject(new ChunkLoadError(`Code at ${path} did not run`, 'not-code'));
    };
    script.onerror = () => {
      done();
      waiting.get(path)?.delete(waiter);
      void missingOnServer(url).then((gone) =>
        reject(new ChunkLoadError(`Loading code at ${path} failed`, gone ? 'gone' : 'unreachable')),
      );
    };
    document.head.appendChild(script);
  });
}

// Code that two chunks share is exported as a script of its own. The page does not load it at
// start (the login needs none of it; see scripts/defer_late_assets.mjs): it only names it, and it
// is run here, once, beside the first chunk asked for.
let shared: Promise<void> | undefined;

function sharedCode(): Promise<void> {
  if (shared !== undefined) return shared;
  const paths = Array.from(
    document.querySelectorAll('link[data-shared-code]'),
    (link) => link.getAttribute('href') ?? '',
  );
  const attempt = Promise.all(paths.filter((path) => path !== '').map(runChunk)).then(() => undefined);
  shared = attempt;
  attempt.catch(() => {
    if (shared === attempt) shared = undefined;
  });
  return attempt;
}

/** Runs the chunk at `path` and the shared code it may use; resolves once both ran as code. */
export function loadChunk(path: string): Promise<void> {
  return Promise.all([sharedCode(), runChunk(path)]).then(() => undefined);
}

const globals = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const loaderName = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/** Puts `loadChunk` in the place of Expo's loader, in the exported app only. */
export function installChunkLoader(): void {
  // The development server's loader also registers chunks for hot reloading: it stays in place there.
  if (typeof window !== 'undefined' && !__DEV__ && typeof globals[loaderName] === 'function') {
    globals[loaderName] = loadChunk;
  }
}
