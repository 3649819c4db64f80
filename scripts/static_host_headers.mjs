// The build's answer headers for a static host (Netlify's and Cloudflare Pages' `_headers` format),
// written from the table the server itself answers with (server/response_headers.mjs), so a deploy
// elsewhere caches and protects each file as `npm start` does.
import { readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { fileHeaders, hostHeadersPath, pageHeaders } from '../server/response_headers.mjs';

export { hostHeadersPath };

const block = (path, headers) =>
  [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');

/**
 * Writes `distDir/_headers`: the headers every answer carries under `/*`, and each file's own (its
 * caching, its type where it needs one) under its path. A host joins the values of a header named by
 * two matching rules, so no header is named both ways. Gives the text written.
 */
export function writeStaticHostHeaders(distDir, mapTileUrl = process.env.EXPO_PUBLIC_MAP_TILE_URL) {
  const paths = readdirSync(distDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `/${relative(distDir, join(entry.parentPath, entry.name)).split(sep).join('/')}`)
    .filter((path) => path !== hostHeadersPath && !/\.(?:br|gz)$/.test(path))
    .sort();
  const text = [
    '# Written by the web build from server/response_headers.mjs; a new build writes it anew.',
    block('/*', pageHeaders(mapTileUrl)),
    block('/', fileHeaders('/index.html')),
    ...paths.map((path) => block(path, fileHeaders(path))),
  ].join('\n');
  writeFileSync(join(distDir, hostHeadersPath), `${text}\n`);
  return text;
}
