// The start-up script is cut into parts the page fetches side by side, so the browser compiles them
// at the same time; the app must start from them exactly as from the one script.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openApp } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const scriptTags = (html: string) =>
  Array.from(html.matchAll(/<script\s+src="([^"]+)"([^>]*)><\/script>/g), ([, src, rest]) => ({ src, rest }));

test('the page fetches the start-up script in content-named parts, deferred, and the app starts from them', async () => {
  const html = await (await fetch(baseUrl())).text();
  const scripts = scriptTags(html);
  const parts = scripts.filter(({ src }) => /\/start_part-[0-9a-f]{32}\.js$/.test(src));
  expect(parts.length).toBeGreaterThanOrEqual(2);
  // The parts come before the script that runs the app, and none runs before the page is parsed.
  expect(scripts[scripts.length - 1].src).toMatch(/\/index-[0-9a-f]{32}\.js$/);
  for (const { rest } of scripts) expect(rest).toContain('defer');
  for (const { src } of parts) {
    const answer = await fetch(new URL(src, baseUrl()));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toContain('immutable');
  }

  const { page, context, errors } = await openApp(browser);
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  await page.getByText('Sign in with phone number').first().waitFor();
  expect(errors).toEqual([]);
  await context.close();
});

/** Runs `splitStartScript` on `dir` in a Node process of its own (the build scripts are ES modules). */
function split(dir: string, count: number): string[] {
  const module = pathToFileURL(join(__dirname, '..', 'scripts', 'split_start_script.mjs')).href;
  const program = `import { splitStartScript } from ${JSON.stringify(module)};
    console.log(JSON.stringify(splitStartScript(process.argv[1], Number(process.argv[2]))));`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', program, dir, String(count)], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }),
  );
}

// Metro's shape: a definition a line (the second over three, with a licence comment), then the lines
// that run the app. Each definition logs its name when it runs, and the first needs the third.
const moduleLines = [
  '__d(function(g,r){g.log.push("main:"+r(3))},0,[]);',
  '__d(function(g){',
  ' /** @license kept */',
  ' g.log.push("licensed")},1,[]);',
  `__d(function(g){g.log.push("large");g.pad=${JSON.stringify('x'.repeat(300))}},2,[]);`,
  '__d(function(g,r,i,a,m){m.exports="third"},3,[]);',
  '__d(function(g){g.log.push("fourth")},4,[]);',
];
const runLines = ['__r(1);', '__r(2);', '__r(4);', '__r(0);', '//# sourceMappingURL=/_expo/static/js/web/index.js.map'];
const hash = '0123456789abcdef0123456789abcdef';
const startName = `index-${hash}.js`;
const indexPage = (tags: string) => `<!DOCTYPE html><html><body>${tags}</body></html>`;
const startTag = `<script src="/_expo/static/js/web/${startName}" defer></script>`;

/** Runs the scripts in order, with a small stand-in for Metro's module system; gives the log. */
function run(codes: string[]): string[] {
  const sandbox = {
    log: [] as string[],
    pad: '',
    __d: undefined as unknown,
    __r: undefined as unknown,
  };
  runInNewContext(
    `const defs = {}, done = {};
     globalThis.__d = (f, id) => { defs[id] = f; };
     globalThis.__r = (id) => {
       if (!(id in done)) { const m = { exports: {} }; done[id] = m; defs[id](globalThis, globalThis.__r, null, null, m); }
       return done[id].exports;
     };`,
    sandbox,
  );
  for (const code of codes) runInNewContext(code, sandbox);
  return sandbox.log;
}

function withExport(body: (dist: string, dir: string) => void): void {
  const dist = mkdtempSync(join(tmpdir(), 'start-parts-'));
  try {
    const dir = join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(dir, { recursive: true });
    body(dist, dir);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

test('the parts and what is left of the start-up script run as the whole script did, its map still true', () => {
  withExport((dist, dir) => {
    const original = [...moduleLines, ...runLines].join('\n');
    writeFileSync(join(dir, startName), original);
    // Each generated line maps to the same line of one source, column 0.
    const mappings = [...moduleLines, ...runLines].map((_, i) => (i === 0 ? 'AAAA' : 'AACA')).join(';');
    writeFileSync(
      join(dir, `${startName}.map`),
      JSON.stringify({ version: 3, sources: ['bundle.js'], names: [], mappings, debugId: 'kept-on-the-start-script' }),
    );
    writeFileSync(join(dist, 'index.html'), indexPage(startTag));

    const parts = split(dist, 3);
    expect(parts).toHaveLength(2);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(scriptTags(html).map(({ src }) => src.replace(/^.*\//, ''))).toEqual([...parts, startName]);

    const codes = [...parts, startName].map((name) => readFileSync(join(dir, name), 'utf8'));
    expect(run(codes)).toEqual(run([original]));
    // Every line of a definition is in exactly one script.
    for (const line of moduleLines)
      expect(codes.flatMap((code) => code.split('\n')).filter((l) => l === line)).toEqual([line]);

    for (const name of [...parts, startName]) {
      const map = new TraceMap(readFileSync(join(dir, `${name}.map`), 'utf8'));
      readFileSync(join(dir, name), 'utf8')
        .split('\n')
        .forEach((line, index) => {
          if (line.startsWith('//# ') || line === '') return;
          const position = originalPositionFor(map, { line: index + 1, column: 0 });
          expect({ line, from: position.line }).toEqual({ line, from: original.split('\n').indexOf(line) + 1 });
        });
    }
    expect(JSON.parse(readFileSync(join(dir, `${startName}.map`), 'utf8')).debugId).toBe('kept-on-the-start-script');

    // Again: nothing changes.
    const files = readdirSync(dir).sort();
    expect(split(dist, 3)).toEqual([]);
    expect(readdirSync(dir).sort()).toEqual(files);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(html);
  });
});

test.each([
  ['before its first definition', ['var early = 1;', ...moduleLines, ...runLines]],
  ['between two definitions', [...moduleLines.slice(0, 4), 'g.early = 1;', ...moduleLines.slice(4), ...runLines]],
])('a start-up script that runs code %s fails the build and is left whole', (_where, lines) => {
  withExport((dist, dir) => {
    const script = lines.join('\n');
    writeFileSync(join(dir, startName), script);
    writeFileSync(join(dist, 'index.html'), indexPage(startTag));
    expect(() => split(dist, 3)).toThrow(/runs code (?:before|after) its/);
    expect(readFileSync(join(dir, startName), 'utf8')).toBe(script);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(indexPage(startTag));
  });
});
