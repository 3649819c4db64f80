// Every file a stylesheet of the build names is in the build: the bundler copies scripts' pictures,
// not a stylesheet's, so a name it leaves behind points at nothing (and the export warns of it).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const distDir = process.env.E2E_DIST_DIR ?? 'dist';

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The addresses a stylesheet's `url(…)`s name, left out inline data and same-document fragments. */
function namedFiles(css: string): string[] {
  return [...css.matchAll(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g)]
    .map((match) => match[2]!.trim())
    .filter((address) => !address.startsWith('data:') && !address.startsWith('#'));
}

const stylesheets = filesUnder(distDir).filter((path) => path.endsWith('.css'));

test('the build has the map stylesheet', () => {
  expect(stylesheets.map((path) => relative(distDir, path))).toEqual([
    expect.stringMatching(/leaflet-[0-9a-f]+\.css$/),
  ]);
});

test.each(stylesheets.map((path) => [relative(distDir, path), path]))(
  '%s names only files the build holds',
  (_name, path) => {
    const missing = namedFiles(readFileSync(path, 'utf8')).filter((address) => {
      const file = address.startsWith('/') ? join(distDir, address) : join(dirname(path), address);
      try {
        return !statSync(file.replace(/[?#].*$/, '')).isFile();
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
  },
);
