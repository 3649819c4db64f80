// After the scripts have their final names: writes the build's identity into index.html, so a page
// can ask the server whether the build it came from is still the one served. The identity is the
// list of the build's content-named scripts and styles: two builds with the same code share it,
// whatever else of the page differs.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const buildIdName = 'build-id';

const codeDir = join('_expo', 'static');
const meta = (id) => `<meta name="${buildIdName}" content="${id}">`;
const written = new RegExp(`<meta name="${buildIdName}" content="[^"]*">`);

/** The identity of the build in `distDir`: a hash of the names of its scripts and styles. */
export function buildIdentity(distDir) {
  const names = readdirSync(join(distDir, codeDir), { recursive: true })
    .map(String)
    .filter((name) => /\.(?:js|css)$/.test(name))
    .map((name) => name.split('\\').join('/'))
    .sort();
  if (names.length === 0) throw new Error(`no scripts in ${codeDir} to name the build by`);
  return createHash('sha256').update(names.join('\n')).digest('base64url').slice(0, 22);
}

/** Writes the identity into `distDir/index.html`, in place of one written before. */
export function addBuildIdentity(distDir) {
  const file = join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = meta(buildIdentity(distDir));
  if (written.test(html)) {
    writeFileSync(file, html.replace(written, tag));
    return;
  }
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to add the build identity before');
  writeFileSync(file, html.replace('</head>', `${tag}</head>`));
}
