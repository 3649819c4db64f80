// The web build: Expo's export and the steps that finish it. A script or stylesheet is kept for good
// under its name (by the HTTP cache and the service worker), so a name must never carry two contents:
// every file the steps change is named again from its final bytes, and a returning visitor of an
// older build gets the new one whole. A step that meets an export of another shape fails the build.
import { execFileSync, spawnSync } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, launchBrowser } from './browser';
import { signIn } from './journey';
import { servedBuild, type ServedBuild } from './server_process';

/**
 * Built with the platform's separator for paths on disk. The addresses written into pages and
 * scripts are spelled out with forward slashes instead.
 */
const scriptsDir = join('_expo', 'static', 'js', 'web');
/**
 * Gives 32 lower-case hex digits, the form `hashedName` looks for. A string is hashed as UTF-8,
 * the encoding `writeFileSync` uses by default, so hashing a text before writing it gives the hash
 * of the file.
 */
const md5 = (text: string | Buffer) => createHash('md5').update(text).digest('hex');
/**
 * Group 1 is the hash. The end anchor leaves out `index-….js.map` and compressed copies, and
 * without the `g` flag `test` and `exec` keep no position between calls.
 */
const hashedName = /-([0-9a-f]{32})\.(?:js|css)$/;

/** Runs `program` (an ES module text, with `build` imported from scripts/build_web.mjs) with `args`. */
function withBuildScripts(program: string, args: string[]): string {
  // An import takes a URL, and a file URL works for an absolute path on each platform.
  // `JSON.stringify` then quotes it as a string literal of the program.
  const build = pathToFileURL(join(__dirname, '..', 'scripts', 'build_web.mjs')).href;
  const names = pathToFileURL(join(__dirname, '..', 'scripts', 'name_by_content.mjs')).href;
  // With `-e` there is no script path, so the first of `args` is `process.argv[1]` in the program.
  // A non-zero exit throws, and the error's message carries the piped stderr, which is how the
  // `toThrow` patterns below can see what a build script said.
  return execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as build from ${JSON.stringify(build)}; import * as names from ${JSON.stringify(names)};\n${program}`,
      ...args,
    ],
    { encoding: 'utf8', cwd: join(__dirname, '..'), stdio: ['ignore', 'pipe', 'pipe'] },
  );
}

/**
 * An edit that matches nothing throws, so a test cannot go on with an export it believes it has
 * reshaped.
 */
function editFile(path: string, edit: (text: string) => string): void {
  const text = readFileSync(path, 'utf8');
  const edited = edit(text);
  if (edited === text) throw new Error(`the edit changed nothing in ${path}`);
  writeFileSync(path, edited);
}

/** Every file under `root`, as a path relative to it with forward slashes. */
function filesUnder(root: string, dir = root): string[] {
  // `root` stays the same through the recursion while `dir` goes down, so a nested file keeps its
  // full relative path. With a slash put in front, that path is its address on the server.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(root, path) : [relative(root, path).split(sep).join('/')];
  });
}

/** Every file of `dir` whose name says it is named by its content, with its bytes. */
function hashedFiles(dir: string): Map<string, Buffer> {
  // The bytes are read now, so a map taken before a step still holds the old names and contents
  // after the step has renamed files.
  return new Map(
    filesUnder(dir)
      .filter((path) => hashedName.test(path))
      .map((path) => [path, readFileSync(join(dir, path))]),
  );
}

/**
 * One directory for the whole file. Each test works in a subdirectory of its own name, which keeps
 * the exports apart.
 */
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'rider-names-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** `_headers`: each path with the headers listed for it. */
function hostHeaders(text: string): Map<string, Record<string, string>> {
  const rules = new Map<string, Record<string, string>>();
  let current: Record<string, string> | undefined;
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    if (!line.startsWith(' ')) {
      current = {};
      rules.set(line.trim(), current);
      continue;
    }
    // Cut at the first colon only, since a value such as a content policy can hold colons itself.
    // Names go to lower case so that `Own` and `own` are one key. A header line needs a path line
    // before it.
    const at = line.indexOf(':');
    current![line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return rules;
}

test("the static host's headers file gives every file of the build the headers the server sends with it", async () => {
  const dist = process.env.E2E_DIST_DIR ?? 'dist';
  const rules = hostHeaders(readFileSync(join(dist, '_headers'), 'utf8'));
  const everywhere = rules.get('/*')!;
  expect(Object.keys(everywhere).sort()).toEqual([
    'content-security-policy',
    'permissions-policy',
    'referrer-policy',
    'x-content-type-options',
  ]);
  // Compressed copies and the headers file itself are not expected to have an entry.
  const files = filesUnder(dist).filter((path) => !/\.(?:br|gz)$/.test(path) && path !== '_headers');
  // Equality of the sorted lists works both ways: a file without an entry fails, and so does an
  // entry without a file. `/` is set aside because no file has that path, but the loop below still
  // requests it.
  expect([...rules.keys()].filter((path) => path !== '/*' && path !== '/').sort()).toEqual(
    files.map((path) => `/${path}`).sort(),
  );
  for (const [path, own] of rules) {
    if (path === '/*') continue;
    const answer = await fetch(new URL(path, baseUrl()));
    const sent = Object.fromEntries(
      Object.keys({ ...everywhere, ...own }).map((name) => [name, answer.headers.get(name)]),
    );
    expect({ path, status: answer.status, sent }).toEqual({ path, status: 200, sent: { ...everywhere, ...own } });
  }
});

test('npm start on a port in use says so, and what to do, before it builds', async () => {
  const holder = createServer();
  // Port 0 lets the system pick a free port, which this server then occupies for the length of the
  // test.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const { port } = holder.address() as AddressInfo;
  try {
    // `spawnSync` blocks this process, but the socket goes on listening, so the port stays taken.
    // Unlike `execFileSync` it does not throw on a non-zero exit, which lets the status be
    // compared below.
    const result = spawnSync('npm', ['start', '--silent'], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, PORT: String(port) },
      encoding: 'utf8',
    });
    // The whole of stderr must be this one message. With port 50000 taken, it suggests `PORT=50001
    // npm start`.
    expect({ status: result.status, said: result.stderr.trim(), built: /Exported|Metro/.test(result.stdout) }).toEqual({
      status: 1,
      said: `127.0.0.1:${port} is in use by another program. Stop it, or choose another port: PORT=${port + 1} npm start`,
      built: false,
    });
  } finally {
    await new Promise((resolve) => holder.close(resolve));
  }
});

describe('naming by content, on a small export', () => {
  // A start-up script that names a chunk, the chunk, and a stylesheet nothing changes.
  function smallExport(dir: string, chunkCode: string): void {
    const scripts = join(dir, scriptsDir);
    mkdirSync(scripts, { recursive: true });
    mkdirSync(join(dir, '_expo', 'static', 'css'), { recursive: true });
    // The order matters: the chunk's name is part of the start-up script's text, and that script's
    // name is part of the page, so each hash is taken only once the text it covers is complete.
    // Every name starts out true to its file.
    const chunk = `chunk-${md5(chunkCode)}.js`;
    writeFileSync(join(scripts, chunk), chunkCode);
    const start = `__d(function(){},0,{"1":"/_expo/static/js/web/${chunk}"});\n__r(0);\n`;
    const startName = `index-${md5(start)}.js`;
    writeFileSync(join(scripts, startName), start);
    const style = 'a{color:red}';
    writeFileSync(join(dir, '_expo', 'static', 'css', `style-${md5(style)}.css`), style);
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head><link href="/_expo/static/css/style-${md5(style)}.css"></head><body><script src="/_expo/static/js/web/${startName}" defer></script></body></html>`,
    );
  }

  // The program prints a single JSON text and the parse takes the whole of stdout, so nothing else
  // may be printed there.
  const rename = (dir: string) =>
    JSON.parse(withBuildScripts('console.log(JSON.stringify(names.nameByContent(process.argv[1])));', [dir])) as {
      from: string;
      to: string;
    }[];

  test('a changed chunk gets a new name, and so does the script that names it; the page names both', () => {
    const dir = join(scratch, 'small');
    smallExport(dir, '__d(function(){},1,[]);\n');
    const chunkPath = filesUnder(join(dir, scriptsDir)).find((name) => name.startsWith('chunk-'))!;
    // What a step does: the chunk's bytes change under Expo's name.
    writeFileSync(join(dir, scriptsDir, chunkPath), `//# a step's line\n__d(function(){},1,[]);\n`);
    const before = hashedFiles(dir);

    const renamed = rename(dir);
    // Stripping the hash turns `chunk-<hash>.js` into `chunk`. The start-up script was not edited,
    // but it holds the chunk's name: new chunk bytes give a new chunk name, which changes the
    // script's bytes and so its name too.
    expect(renamed.map(({ from }) => from.replace(hashedName, '')).sort()).toEqual(['chunk', 'index']);
    const after = hashedFiles(dir);
    for (const [path, bytes] of after)
      expect({ path, hash: md5(bytes) }).toEqual({ path, hash: hashedName.exec(path)![1] });
    // The stylesheet was true already and keeps its name.
    expect([...after.keys()].filter((path) => path.includes('style-'))).toEqual(
      [...before.keys()].filter((path) => path.includes('style-')),
    );
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const start = [...after.keys()].find((path) => path.includes('/index-'))!;
    const chunk = [...after.keys()].find((path) => path.includes('/chunk-'))!;
    // The keys have no leading slash, as in `_expo/static/js/web/index-….js`, so one is added to
    // get the address the page uses.
    expect(html).toContain(`src="/${start}"`);
    expect(after.get(start)!.toString()).toContain(`"/${chunk}"`);
    // Named again: nothing moves.
    expect(rename(dir)).toEqual([]);
  });

  // Each name would depend on the other file's final bytes, which hold the first name, so there is
  // no order in which both could be named.
  test('two scripts that name each other fail the build', () => {
    const dir = join(scratch, 'cycle');
    mkdirSync(join(dir, scriptsDir), { recursive: true });
    const a = 'a-0123456789abcdef0123456789abcdef.js';
    const b = 'b-0123456789abcdef0123456789abcdef.js';
    writeFileSync(join(dir, scriptsDir, a), `"${b}"`);
    writeFileSync(join(dir, scriptsDir, b), `"${a}"`);
    writeFileSync(join(dir, 'index.html'), `<script src="/_expo/static/js/web/${a}"></script>`);
    expect(() => rename(dir)).toThrow(/name each other/);
  });
});

/** Runs the build's steps on `dir` (a copy of Expo's export); `startParts` as the build takes it. */
function finish(dir: string, startParts?: number): void {
  // Arguments travel as strings, so an absent `startParts` is sent as an empty one and turned back
  // into undefined. Without that check `Number('')` would ask for 0 parts.
  withBuildScripts(
    `const [dir, env, startParts] = [process.argv[1], JSON.parse(process.argv[2]), process.argv[3]];
     build.finishExport(dir, { ...process.env, ...env }, { startParts: startParts === '' ? undefined : Number(startParts) });`,
    [dir, JSON.stringify(buildEnv), startParts === undefined ? '' : String(startParts)],
  );
}

/**
 * Spread after `process.env` in `finish`, so this value wins over one already in the environment.
 */
const buildEnv = { EXPO_PUBLIC_DIRECTIONS_KEY: process.env.E2E_DIRECTIONS_KEY ?? '' };
// Each test finishes a copy of Expo's export, so none sees another's steps.
let raw: string;

describe("the app's own export", () => {
  beforeAll(() => {
    // Expo's export as the suite's own build left it, before its steps.
    raw = process.env.E2E_EXPO_EXPORT_DIR ?? 'dist.expo';
  });

  // Each row holds the title, the pattern the failure must match, and the change made to the copy
  // before the steps run.
  const reshaped: [string, RegExp, (dir: string) => void][] = [
    [
      'a start-up script loaded otherwise than deferred',
      /split the start-up script/,
      (dir) => editFile(join(dir, 'index.html'), (html) => html.replace(/(index-[0-9a-f]{32}\.js") defer/, '$1 async')),
    ],
    [
      'the shared code loaded as a module',
      /defer late assets/,
      (dir) =>
        editFile(join(dir, 'index.html'), (html) =>
          html.replace(/<script src="([^"]*__common-)/, '<script type="module" src="$1'),
        ),
    ],
    [
      "the login's logo missing",
      /preload the first screen/,
      (dir) => {
        const images = join(dir, 'assets', 'assets', 'images');
        for (const name of readdirSync(images).filter((n) => /^logo\.[0-9a-f]+\.png$/.test(n)))
          rmSync(join(images, name));
      },
    ],
  ];
  test.each(reshaped)('%s fails the build, naming the step', (_shape, step, reshape) => {
    // The row is found by the identity of its pattern object, giving `reshaped-0` to `reshaped-2`,
    // one directory for each row.
    const dir = join(scratch, `reshaped-${reshaped.findIndex(([, s]) => s === step)}`);
    cpSync(raw, dir, { recursive: true });
    reshape(dir);
    expect(() => finish(dir)).toThrow(step);
  });

  describe('built twice, the second time with the start-up script dealt out to three parts, not four', () => {
    let first: string;
    let second: string;

    // Both builds start from the same export and differ only in the number of parts. They are made
    // once and shared by the tests below, since finishing is slow enough to need the longer time
    // limit.
    beforeAll(() => {
      first = join(scratch, 'first');
      second = join(scratch, 'second');
      for (const [dir, startParts] of [
        [first, 4],
        [second, 3],
      ] as const) {
        cpSync(raw, dir, { recursive: true });
        finish(dir, startParts);
      }
    }, 180000);

    test('no name carries two contents, and every name is the md5 of its file', () => {
      const one = hashedFiles(first);
      const other = hashedFiles(second);
      // The two size checks keep the comparison from passing on nothing: there must be names in
      // common to compare, and the builds must really differ.
      const shared = [...one.keys()].filter((path) => other.has(path));
      // The shared code, the chunks and the stylesheet are the same in both; the start-up scripts are not.
      expect(shared.length).toBeGreaterThan(5);
      expect([...one.keys()].filter((path) => !other.has(path)).length).toBeGreaterThan(0);
      for (const path of shared)
        expect({ path, same: one.get(path)!.equals(other.get(path)!) }).toEqual({ path, same: true });
      // Only names under `_expo/` are held to the md5 rule; a hashed name elsewhere in the build
      // is just compared between the builds.
      for (const [path, bytes] of [...one, ...other].filter(([path]) => path.startsWith('_expo/')))
        expect({ path, hash: md5(bytes) }).toEqual({ path, hash: hashedName.exec(path)![1] });
    });

    test("each build's page names the build by its code: the two differ, and finishing one again changes nothing", () => {
      const idOf = (dir: string) =>
        /<meta name="build-id" content="([A-Za-z0-9_-]{22})">/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
      const firstId = idOf(first);
      expect(firstId).toBeDefined();
      // Checked before the comparison, because a missing id would also count as different from the
      // first.
      expect(idOf(second)).toBeDefined();
      expect(idOf(second)).not.toBe(firstId);
      // This module is not among those `withBuildScripts` imports, so the program loads it itself,
      // with the top-level await an ES module allows.
      withBuildScripts(
        `const { addBuildIdentity } = await import(${JSON.stringify(pathToFileURL(join(__dirname, '..', 'scripts', 'build_identity.mjs')).href)});
         addBuildIdentity(process.argv[1]);`,
        [first],
      );
      expect(idOf(first)).toBe(firstId);
    });

    describe('a returning visitor', () => {
      let browser: Browser;
      let serving: ServedBuild | undefined;
      let context: BrowserContext;

      beforeAll(async () => {
        browser = await launchBrowser();
      });
      afterAll(async () => {
        await serving?.stop();
        await browser.close();
      });

      /** Each script the page loaded, and whether what it gets under that name is the second build's file. */
      async function scriptsRun(page: Page): Promise<{ src: string; fromSecond: boolean }[]> {
        // The function runs in the page, so its `fetch` passes through the service worker and the
        // HTTP cache and gets what this visitor would be given, not what the server holds.
        const loaded = await page.evaluate(() =>
          Promise.all(
            performance
              .getEntriesByType('resource')
              .map((entry) => new URL(entry.name).pathname)
              .filter((path) => path.startsWith('/_expo/') && path.endsWith('.js'))
              .map((path) =>
                fetch(path)
                  .then((answer) => answer.text())
                  .then((text) => ({ src: path, text })),
              ),
          ),
        );
        const secondFile = (src: string) => {
          try {
            return readFileSync(join(second, src), 'utf8');
          } catch {
            // A name the second build does not have gives undefined, which equals no text, so the
            // script counts as not from the second build.
            return undefined;
          }
        };
        return loaded.map(({ src, text }) => ({ src, fromSecond: secondFile(src) === text }));
      }

      test('of the first build, with its worker installed, gets the second one whole and signs in', async () => {
        serving = await servedBuild(first);
        context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        // Requests to any other port are aborted. The port is read at each request, and the second
        // server takes the same one, so the rule holds across the deploy.
        await context.route(
          (url) => url.port !== String(serving!.port),
          (route) => route.abort(),
        );
        const visit = await context.newPage();
        await visit.goto(serving.url);
        // `ready` waits for an active worker. Its registration is dropped because it is not plain
        // data that can be handed back from the page.
        await visit.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        // Only the page closes. The context stays open, and with it the installed worker and the
        // caches the next visit has to cope with.
        await visit.close();

        // The deploy: the second build at the same address.
        const port = serving.port;
        // The first server must let go of the port before the second can listen on it. The port
        // has to stay the same because workers and caches belong to an origin, which includes the
        // port.
        await serving.stop();
        serving = await servedBuild(second, port);
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await page.goto(serving.url);
        await signIn(page);
        // Taken after signing in, so that scripts loaded along the way are checked as well as
        // those of the first screen.
        const run = await scriptsRun(page);
        expect(run.length).toBeGreaterThan(4);
        expect(run.filter(({ fromSecond }) => !fromSecond)).toEqual([]);
        expect(errors).toEqual([]);
        await context.close();
      }, 120000);
    });
  });
});
