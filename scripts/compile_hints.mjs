// After `expo export --platform web`: marks each of the app's scripts with V8's compile hint, so
// Chromium compiles all of a script's functions on a background thread while it downloads, instead
// of each one on the main thread when it is first called (inside the start-up task, inside a tap).
// The start-up script's task is the longest one the rider waits through; most functions in the
// app's scripts run soon after their script arrives. Browsers without the hint read a comment.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad';

const scriptsDir = join('_expo', 'static', 'js', 'web');

/**
 * Puts the hint on the first line of every script under `distDir/_expo/static/js/web`, and moves its
 * source map's lines down by the one added. Running it again changes nothing. Gives the scripts marked.
 */
export function addCompileHints(distDir) {
  const dir = join(distDir, scriptsDir);
  if (!existsSync(dir) || !readdirSync(dir).some((name) => name.endsWith('.js')))
    throw new Error(`no scripts under ${scriptsDir} to mark`);
  const marked = [];
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(`${compileHint}\n`)) continue;
    writeFileSync(path, `${compileHint}\n${code}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      // An empty first line of mappings: the original code now starts on the script's second line.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapPath, JSON.stringify(map));
    }
    marked.push(name);
  }
  return marked;
}
