// After `expo export --platform web`: writes the service worker that lets the app open with no
// network once it has been visited. It keeps a copy of the whole build (index.html with its
// revision, the hashed scripts and styles, fonts, pictures, the map style, the manifest and icons)
// in one precache whose old entries go only when a new worker takes over, so a page it answers and
// the scripts that page asks for are always of one build. Nothing from another host (street tiles) and
// nothing the server computes (the directions answer) is ever stored.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { directionsPath } from '../server/directions_endpoint.mjs';
import { serviceWorkerPath } from '../server/response_headers.mjs';

export { serviceWorkerPath };

// Expo's content-hashed names (as in server/response_headers.mjs): a new content comes under a new
// name, so the worker fetches them without a revision of its own and may take them from the HTTP cache.
const contentHashed = /(?:-[0-9a-f]{32}\.[a-z0-9]+|\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+)$/;

/** Whether the export should carry a service worker: on unless `EXPO_PUBLIC_SERVICE_WORKER` is `off`. */
export function serviceWorkerWanted(env = process.env) {
  return (env.EXPO_PUBLIC_SERVICE_WORKER ?? '').trim().toLowerCase() !== 'off';
}

/** Writes `distDir/service_worker.js` (or removes it when `wanted` is false); gives what it precaches. */
export async function writeServiceWorker(distDir, wanted = true) {
  const swFile = join(distDir, serviceWorkerPath);
  if (!wanted) {
    for (const suffix of ['', '.br', '.gz']) if (existsSync(`${swFile}${suffix}`)) rmSync(`${swFile}${suffix}`);
    return { count: 0, size: 0 };
  }
  const { count, size, warnings } = await generateSW({
    swDest: swFile,
    globDirectory: distDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,svg,woff2,ttf,txt,json}',
    ],
    // The start-up script is about 0.6 MB and the map's chunk about 0.9 MB; room to grow.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: contentHashed,
    // The loader's retries (`?attempt=n`) go past every cache on purpose; only the plain names match.
    ignoreURLParametersMatching: [],
    // A new worker waits until no page of the old build is open, so an open page keeps its chunks.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    navigateFallback: null,
    // `/` and the screen addresses are never taken from the precache: the server is asked first.
    directoryIndex: null,
    runtimeCaching: [
      {
        // The directions answer is the server's (with its key): never stored. With no network it is
        // answered as the server answers when the service cannot be reached, so the map draws its
        // marker without a route just as it does then.
        urlPattern: new RegExp(`^[^?#]*${directionsPath.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(?:[?#]|$)`),
        handler: 'NetworkOnly',
        options: {
          plugins: [
            {
              handlerDidError: async () =>
                new Response('The directions service could not be reached\n', {
                  status: 502,
                  headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' },
                }),
            },
          ],
        },
      },
      {
        // A screen address is always asked of the server first, so a reload after a deploy gets the
        // new build; without a good answer in time (none, a line that hangs, or a server error from
        // the server or a proxy before it) it is this precache's own index.html, never another build's.
        urlPattern: ({ request, url }) => request.mode === 'navigate' && !url.pathname.startsWith('/maps/'),
        handler: 'NetworkOnly',
        options: {
          precacheFallback: { fallbackURL: '/index.html' },
          plugins: [
            {
              // 4 s for the server, then the kept copy: a second visit on a line that accepts and never
              // answers opens within that. Workbox's own time limit is only NetworkFirst's, which
              // would keep pages in a cache of its own. A navigation's request cannot be given a
              // signal, so the same address is asked afresh with one; the page is small enough to come
              // whole with its headers. (Workbox copies these functions into the worker as text: they
              // can use nothing from this file.)
              requestWillFetch: async ({ request }) =>
                new Request(request.url, {
                  headers: request.headers,
                  credentials: 'same-origin',
                  signal: AbortSignal.timeout(4000),
                }),
              fetchDidSucceed: async ({ response }) => {
                if (response.status >= 500) throw new Error(`the server answered ${response.status}`);
                return response;
              },
            },
          ],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // `node scripts/service_worker.mjs DIR`: how the export step, which runs synchronously, writes it.
  const { count, size } = await writeServiceWorker(process.argv[2] ?? 'dist', serviceWorkerWanted());
  console.log(
    count === 0 ? 'service worker: off' : `service worker: ${count} files precached, ${Math.round(size / 1024)} KB`,
  );
}
