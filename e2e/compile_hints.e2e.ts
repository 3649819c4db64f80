// The app's scripts carry V8's compile hint, so Chromium compiles them while they download rather
// than function by function inside the start-up task and the taps.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { signIn } from './journey';

const hint = '//# allFunctionsCalledOnLoad\n';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('every script the app runs, at start and in the chunks after it, has the hint on its first line', async () => {
  const { page, context, errors } = await openApp(browser);
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!/^\/_expo\/static\/js\/web\/[^/]+\.js$/.test(pathname)) return;
    const name = pathname.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, '');
    // A body that cannot be read shows in the check below, not as a stray rejection.
    scripts.set(
      name,
      response.text().catch((error: Error) => `unread: ${error.message}`),
    );
  });
  // Again, now that every response is watched.
  await page.reload();
  // The map's chunk comes during sign-in, after the main screen's.
  const mapChunk = page.waitForResponse((response) => /\/delivery_map-[0-9a-f]+\.js$/.test(response.url()));
  await signIn(page);
  await mapChunk;

  expect([...scripts.keys()]).toEqual(
    expect.arrayContaining(['index', '__common', 'sign_in_screens', 'main_screen', 'delivery_map']),
  );
  for (const [name, body] of scripts) expect(`${name}: ${(await body).slice(0, hint.length)}`).toBe(`${name}: ${hint}`);
  expect(errors).toEqual([]);
  await context.close();
});

/** Runs `addCompileHints` on `dir` in a Node process of its own (the build scripts are ES modules). */
function addHints(dir: string): string[] {
  const module = pathToFileURL(join(__dirname, '..', 'scripts', 'compile_hints.mjs')).href;
  const program = `import { addCompileHints } from ${JSON.stringify(module)};
    console.log(JSON.stringify(addCompileHints(process.argv[1])));`;
  return JSON.parse(execFileSync(process.execPath, ['--input-type=module', '-e', program, dir], { encoding: 'utf8' }));
}

test('a marked script keeps its source map on the same code, and marking it again changes nothing', () => {
  const dist = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  try {
    const dir = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(dir, { recursive: true });
    const script = join(dir, 'index-0123456789abcdef0123456789abcdef.js');
    writeFileSync(script, 'var a = 1;\nthrow new Error(a);\n');
    // Generated line 1 → source line 1, generated line 2 → source line 2, both at column 0.
    writeFileSync(
      `${script}.map`,
      JSON.stringify({ version: 3, sources: ['src/main.tsx'], names: [], mappings: 'AAAA;AACA' }),
    );
    const throwAt = () => {
      const lines = readFileSync(script, 'utf8').split('\n');
      return lines.findIndex((line) => line.startsWith('throw')) + 1;
    };

    expect(addHints(dist)).toEqual(['index-0123456789abcdef0123456789abcdef.js']);
    const marked = readFileSync(script, 'utf8');
    expect(marked).toBe(`${hint}var a = 1;\nthrow new Error(a);\n`);
    const map = new TraceMap(readFileSync(`${script}.map`, 'utf8'));
    expect(originalPositionFor(map, { line: throwAt(), column: 0 })).toMatchObject({ source: 'src/main.tsx', line: 2 });

    expect(addHints(dist)).toEqual([]);
    expect(readFileSync(script, 'utf8')).toBe(marked);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
