// After `expo export --platform web`: deals the start-up script's modules out to parts that the page
// loads side by side, so Chromium compiles them on background threads at the same time instead of
// the whole script on one; the page cannot start until all of it is compiled. Metro writes each
// module as a definition (`__d(…)`) that runs nothing, in any order, and runs the app from the
// script's last lines (`__r(…)`): those stay in the start-up script, which the page runs last, so
// nothing runs earlier than before. Every part is named by its content's hash, as the export is.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decode, encode } from '@jridgewell/sourcemap-codec';

const scriptsPath = '/_expo/static/js/web/';
const startScript = /<script\s+src="\/_expo\/static\/js\/web\/(index-[0-9a-f]{32}\.js)"\s+defer\s*><\/script>/;
const partPrefix = 'start_part-';
// How a definition ends: its id, then its dependencies (a list, or a map that names chunks' paths).
const definitionEnd = /\},\d+,(?:\[[\d,]*\]|\{.*\})(?:,"[^"]*")?\);$/;

/**
 * The script's lines as module definitions (each from a line that starts `__d(` to the next; a
 * licence comment runs one over several lines) and the lines after the last one that run the app.
 */
function modulesOf(lines) {
  let tail = lines.length;
  while (tail > 0 && /^(?:__r\(|\/\/# |$)/.test(lines[tail - 1])) tail--;
  const modules = [];
  for (let i = 0; i < tail; i++) {
    if (lines[i].startsWith('__d(')) modules.push({ from: i, to: i + 1, size: 0 });
    const module = modules[modules.length - 1];
    module.to = i + 1;
    module.size += lines[i].length + 1;
  }
  return { modules, tail };
}

/** The modules dealt out to `count` parts of about equal size, largest first; each part in script order. */
function dealOut(modules, count) {
  const parts = Array.from({ length: count }, () => ({ size: 0, modules: [] }));
  for (const module of [...modules].sort((a, b) => b.size - a.size || a.from - b.from)) {
    const lightest = parts.reduce((min, part) => (part.size < min.size ? part : min));
    lightest.size += module.size;
    lightest.modules.push(module);
  }
  for (const part of parts) part.modules.sort((a, b) => a.from - b.from);
  return parts.filter((part) => part.modules.length > 0);
}

/**
 * Splits `distDir`'s start-up script into `count` scripts (its source map too, when there is one):
 * `count - 1` new parts, which index.html loads before it, and the start-up script itself, which
 * keeps the rest and the lines that run the app. Running it again changes nothing. A script of
 * another shape than Metro's (code outside the definitions) fails the build, left whole. Gives the
 * new parts' file names.
 */
export function splitStartScript(distDir, count = 4) {
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(`${scriptsPath}${partPrefix}`)) return [];
  const found = startScript.exec(html);
  if (found === null) throw new Error('index.html loads no deferred start-up script index-<hash>.js');
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const scriptPath = join(dir, found[1]);
  const lines = readFileSync(scriptPath, 'utf8').split('\n');
  // Code before the first definition (Metro's runtime, in a build that keeps it here) must run first.
  if (!lines[0].startsWith('__d(')) throw new Error(`${found[1]} runs code before its first module definition`);
  const { modules, tail } = modulesOf(lines);
  // Anything else between the definitions would run at another moment once moved.
  const odd = modules.find((module) => !definitionEnd.test(lines[module.to - 1]));
  if (odd !== undefined) throw new Error(`${found[1]} runs code after its module definition on line ${odd.from + 1}`);
  const parts = dealOut(modules, count);
  if (parts.length < 2) return [];
  const mapPath = `${scriptPath}.map`;
  const map = existsSync(mapPath) ? JSON.parse(readFileSync(mapPath, 'utf8')) : null;
  const mappings = map === null ? null : decode(map.mappings);
  const linesOf = (part) => part.modules.flatMap((module) => lines.slice(module.from, module.to));
  const mappingsOf = (part) => part.modules.flatMap((module) => mappings.slice(module.from, module.to));

  // The lightest part stays the start-up script, with the lines that run the app.
  const [rest, ...others] = [...parts].sort((a, b) => a.size - b.size);
  const names = others.map((part) => {
    const code = `${linesOf(part).join('\n')}\n`;
    const name = `${partPrefix}${createHash('md5').update(code).digest('hex')}.js`;
    if (map === null) {
      writeFileSync(join(dir, name), code);
      return name;
    }
    writeFileSync(join(dir, name), `${code}//# sourceMappingURL=${scriptsPath}${name}.map\n`);
    const partMap = { ...map, file: name, mappings: encode(mappingsOf(part)) };
    delete partMap.debugId;
    writeFileSync(join(dir, `${name}.map`), JSON.stringify(partMap));
    return name;
  });
  writeFileSync(scriptPath, [...linesOf(rest), ...lines.slice(tail)].join('\n'));
  if (map !== null) {
    const restMappings = [...mappingsOf(rest), ...mappings.slice(tail)];
    writeFileSync(mapPath, JSON.stringify({ ...map, mappings: encode(restMappings) }));
  }

  const tags = names.map((name) => `<script src="${scriptsPath}${name}" defer></script>`).join('');
  writeFileSync(indexPath, html.replace(found[0], `${tags}${found[0]}`));
  return names;
}
