// Writes `.br` and `.gz` siblings next to the export's text files, so the server sends them
// compressed at the best settings without compressing on every request.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// PNGs and other pictures are compressed already; fonts in ttf/otf are not.
const textExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.xml',
  '.webmanifest',
  '.wasm',
  '.ico',
]);
const fontExtensions = new Set(['.ttf', '.otf']);

/** Whether the file at `path` is one the server may send precompressed. */
export function isCompressible(path) {
  const extension = extname(path).toLowerCase();
  return textExtensions.has(extension) || fontExtensions.has(extension);
}

/**
 * Compresses every compressible file under `dir` (brotli at its best quality, gzip at level 9) and
 * writes each result beside its file when it is smaller. Returns the files written.
 */
export function precompress(dir) {
  const written = [];
  const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  for (const entry of files) {
    const path = join(entry.parentPath, entry.name);
    if (!isCompressible(path)) continue;
    const raw = readFileSync(path);
    const mode = fontExtensions.has(extname(path).toLowerCase())
      ? constants.BROTLI_MODE_FONT
      : constants.BROTLI_MODE_TEXT;
    const brotli = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: mode,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    const gzip = gzipSync(raw, { level: 9 });
    for (const [suffix, bytes] of [
      ['.br', brotli],
      ['.gz', gzip],
    ]) {
      if (bytes.length >= raw.length) continue;
      writeFileSync(`${path}${suffix}`, bytes);
      written.push(`${path}${suffix}`);
    }
  }
  return written;
}
