// The page the server hands out: `index.html` of the last whole build in its folder. A deploy may
// copy a new build into the folder while the server runs; its `index.html` is taken only once every
// script and file it names (and those its scripts name) is there, so no page ever names what is
// missing. Until then the last whole build's page is served, from memory.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// What a page and its start-up scripts name of the build: scripts, styles, fonts and pictures.
const namedInPage = /\b(?:src|href)="(\/[^"/][^"]*)"/g;
// Only names of files (with an extension): a script may also hold a folder's path.
const namedInScript = /"(\/(?:_expo\/static|assets)\/[^"]+\.[A-Za-z0-9]+)"/g;

const isFile = (path) => {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/**
 * The page of the build in `root` with its compressed forms, or the first thing it names that is
 * not there. Only the build's own files are followed: the manifest and icons, the scripts and what
 * they name.
 */
function readBuild(root) {
  let html;
  try {
    html = readFileSync(join(root, 'index.html'));
  } catch {
    return { missing: '/index.html' };
  }
  // A set grows as it is walked: every script named is read for the names it holds in turn.
  const named = new Set(Array.from(html.toString('utf8').matchAll(namedInPage), ([, path]) => path.split(/[?#]/)[0]));
  for (const path of named) {
    if (!isFile(join(root, path))) return { missing: path };
    if (!path.endsWith('.js')) continue;
    for (const [, inner] of readFileSync(join(root, path), 'utf8').matchAll(namedInScript)) named.add(inner);
  }
  return {
    page: {
      raw: html,
      br: brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }),
      gzip: gzipSync(html, { level: 9 }),
      etag: `"${createHash('sha256').update(html).digest('base64url').slice(0, 27)}"`,
    },
  };
}

/**
 * Gives a function that returns the page of the last whole build in `root` (null while there has
 * been none), looking at the folder again at most every `recheckMs`.
 */
export function wholeBuildPage(root, { log = () => undefined, recheckMs = 500 } = {}) {
  let page = null;
  let stamp;
  let checkedAt = -Infinity;
  let waitingFor;
  return () => {
    const now = Date.now();
    if (now - checkedAt < recheckMs) return page;
    checkedAt = now;
    let seen;
    try {
      const stats = statSync(join(root, 'index.html'));
      seen = `${stats.ino}:${stats.size}:${stats.mtimeMs}`;
    } catch {
      seen = 'none';
    }
    if (seen === stamp) return page;
    const build = readBuild(root);
    if (build.page !== undefined) {
      page = build.page;
      stamp = seen;
      waitingFor = undefined;
      return page;
    }
    // Told once per file waited for: a deploy still copying, or a folder with no build.
    if (build.missing !== waitingFor) {
      waitingFor = build.missing;
      log(
        `server: the build in ${root} is not whole (no ${build.missing}); ${page === null ? 'no page yet' : 'still serving the last whole one'}`,
      );
    }
    return page;
  };
}

/** The encodings of an Accept-Encoding header that may be sent, brotli then gzip, each only where its q is above 0. */
export function acceptedEncodings(acceptEncoding = '') {
  const weights = new Map();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    const q = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    weights.set(name.trim(), q === undefined ? 1 : Number(q[1]));
  }
  const weight = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  return ['br', 'gzip'].filter((name) => weight(name) > 0);
}
