// The build's last rewrite: Expo names each script and stylesheet `<name>-<md5 of its bytes>`, and the
// server and the service worker keep such a file for good under that name. The steps after the export
// change some of those bytes (and the names one script holds of another), so each file is named
// again from its final bytes, and every name that index.html and the scripts hold follows. Without
// it a deploy that changes only a step would serve other bytes under a name a visitor already keeps.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const staticDir = join('_expo', 'static');
const hashedName = /^(.+)-([0-9a-f]{32})\.(js|css)$/;
const mapReference = /\n\/\/# sourceMappingURL=[^\n]*\n?$/;

const md5 = (text) => createHash('md5').update(text).digest('hex');
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The files in the order they can be named: each after every file whose name it holds. Two files
 * that hold each other's names cannot both be named by their bytes.
 */
function namingOrder(files) {
  const order = [];
  const state = new Map();
  const visit = (file, path) => {
    if (state.get(file) === 'done') return;
    if (state.get(file) === 'visiting')
      throw new Error(`naming by content: ${[...path, file.name].join(' → ')} name each other`);
    state.set(file, 'visiting');
    for (const other of files) if (other !== file && file.text.includes(other.name)) visit(other, [...path, file.name]);
    state.set(file, 'done');
    order.push(file);
  };
  for (const file of files) visit(file, []);
  return order;
}

/**
 * Renames every hashed script and stylesheet under `distDir/_expo/static` to the md5 of its final
 * bytes, in the names the other files hold too, and writes index.html's names. A source map goes
 * with its script, and the script's line naming it is left out of the hash (it follows from the
 * name). Gives `{ from, to }` for each file renamed.
 */
export function nameByContent(distDir) {
  const dir = join(distDir, staticDir);
  const indexPath = join(distDir, 'index.html');
  if (!existsSync(dir) || !existsSync(indexPath)) throw new Error(`naming by content: ${distDir} is not a web export`);
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && hashedName.test(entry.name))
    .map((entry) => ({ path: join(entry.parentPath, entry.name), name: entry.name }))
    .map((file) => ({ ...file, text: readFileSync(file.path, 'utf8') }));
  if (files.length === 0) throw new Error(`naming by content: no hashed scripts under ${dir}`);
  const renamed = new Map();
  const follow = (text) => {
    let result = text;
    for (const [from, to] of renamed) result = result.replace(new RegExp(escape(from), 'g'), to);
    return result;
  };
  for (const file of namingOrder(files)) {
    const [, stem, , extension] = hashedName.exec(file.name);
    const text = follow(file.text);
    const hasMap = existsSync(`${file.path}.map`);
    const hashed = md5(hasMap ? text.replace(mapReference, '\n') : text);
    const name = `${stem}-${hashed}.${extension}`;
    const path = join(dirname(file.path), name);
    let final = text;
    if (hasMap) final = text.replace(mapReference, (line) => line.replace(`${file.name}.map`, `${name}.map`));
    if (name !== file.name) {
      if (existsSync(path)) throw new Error(`naming by content: ${name} is there already`);
      renameSync(file.path, path);
      if (hasMap) renameSync(`${file.path}.map`, `${path}.map`);
      renamed.set(file.name, name);
    }
    if (final !== file.text) writeFileSync(path, final);
  }
  const html = readFileSync(indexPath, 'utf8');
  const followed = follow(html);
  if (followed !== html) writeFileSync(indexPath, followed);
  return [...renamed].map(([from, to]) => ({ from, to }));
}
