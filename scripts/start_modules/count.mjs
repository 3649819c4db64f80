#!/usr/bin/env node
// How many modules the app initialises on Android before its login renders, beside a blank Expo app
// counted the same way, and how many of the app's are the animation, gesture, bottom-sheet and
// navigation libraries'. Every module goes through Metro's own transform as `npx expo export --platform
// android` configures it (each app's Metro config, so the app's inline requires), and is counted
// once its factory runs, from requiring the entry to the first text, in jest with the app's Android
// project (scripts/start_modules/count_transform.cjs).
//   node scripts/start_modules/count.mjs [tree]          # tree: a checkout of the app, default .
//   node scripts/start_modules/count.mjs [tree] --json   # one line: {"app", "blank", "blankWithAppSettings",
//                                                        #   "reanimated", "gestureHandler", "bottomSheet", "navigation"}
//   node scripts/start_modules/count.mjs [tree] --packages   # per package: the app's count, the blank's
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const loginText = 'Sign in with phone number';
// The blank app the bench builds for the web: one root component with one text.
const blankEntry =
  "import { registerRootComponent } from 'expo';\nimport { Text } from 'react-native';\nfunction App() { return <Text>Hello</Text>; }\nregisterRootComponent(App);\n";

// Which packages a module belongs to, by the last node_modules folder in its path.
const libraries = {
  reanimated: ['react-native-reanimated', 'react-native-worklets'],
  gestureHandler: ['react-native-gesture-handler'],
  bottomSheet: ['@gorhom/bottom-sheet'],
  navigation: [
    '@react-navigation/core',
    '@react-navigation/elements',
    '@react-navigation/native',
    '@react-navigation/native-stack',
    '@react-navigation/routers',
    'react-native-screens',
  ],
};

export function packageOf(file) {
  const parts = file.split(sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return undefined;
  return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

// The Android export's Metro settings, as `expo export --platform android` (a production Hermes
// bundle) hands them to Metro: packages/metro/src/lib/transformHelpers.js `calcTransformerOptions`.
const androidBundle = {
  dev: false,
  platform: 'android',
  unstable_transformProfile: 'hermes-stable',
  customTransformOptions: { engine: 'hermes', bytecode: '1', routerRoot: 'app' },
};
// Metro's own list, for a config that names none.
const baseNonInlinedRequires = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

/**
 * Metro's config for an app in `dir`: its own metro.config.js, else Expo's default (what
 * `expo export` uses when there is none), both loaded through the tree's packages.
 */
async function metroConfigOf(tree, dir) {
  const own = join(dir, 'metro.config.js');
  const require = createRequire(join(tree, 'package.json'));
  if (existsSync(own)) return require(own);
  return require('expo/metro-config').getDefaultConfig(dir);
}

/** What the counting transform needs to run Metro's Android transform for the app in `dir`. */
async function metroTransformConfig(tree, dir, entry) {
  const config = await metroConfigOf(tree, dir);
  const { transformer } = config;
  const { transform = {} } = await transformer.getTransformOptions(
    [entry],
    { dev: androidBundle.dev, hot: true, platform: androidBundle.platform },
    async () => [],
  );
  const inlineRequires = transform.inlineRequires ?? false;
  const transformOptions = {
    ...androidBundle,
    inlinePlatform: true,
    minify: false,
    type: 'module',
    experimentalImportSupport: transform.experimentalImportSupport ?? false,
    inlineRequires: Boolean(inlineRequires),
    nonInlinedRequires: transform.nonInlinedRequires ?? baseNonInlinedRequires,
    unstable_memoizeInlineRequires: transform.unstable_memoizeInlineRequires ?? false,
    unstable_nonMemoizedInlineRequires: transform.unstable_nonMemoizedInlineRequires ?? [],
  };
  // Expo's worker hands Babel everything but inlineRequires (getBabelTransformArgs).
  const { inlineRequires: _, ...rest } = transformOptions;
  const babelOptions = {
    ...rest,
    enableBabelRCLookup: transformer.enableBabelRCLookup,
    extendsBabelConfigPath: transformer.enableBabelRCLookup !== false ? transformer.extendsBabelConfigPath : undefined,
    enableBabelRuntime: transformer.enableBabelRuntime,
    hermesParser: transformer.hermesParser,
    publicPath: transformer.publicPath,
    globalPrefix: transformer.globalPrefix,
  };
  const settings = {
    projectRoot: dir,
    transformOptions,
    babelOptions,
    inlineRequiresBlockList: typeof inlineRequires === 'object' ? Object.keys(inlineRequires.blockList ?? {}) : null,
    asyncRequireModulePath: transformer.asyncRequireModulePath,
    dynamicDepsInPackages: transformer.dynamicDepsInPackages ?? 'throwAtRuntime',
  };
  // Jest's cache key knows babel-jest's config only: the transform's own packages join it.
  const fromExpo = createRequire(createRequire(join(tree, 'package.json')).resolve('expo/package.json'));
  const versions = ['@expo/metro-config', '@expo/metro', 'babel-preset-expo'].map(
    (name) => `${name}@${fromExpo(`${name}/package.json`).version}`,
  );
  const key = createHash('sha256').update(JSON.stringify({ settings, versions })).digest('hex').slice(0, 16);
  return { ...settings, key };
}

async function jestConfig(tree, appDir, entry) {
  const require = createRequire(join(tree, 'package.json'));
  const whole = require(join(tree, 'jest.config.js'));
  // A config that runs one project per platform: count with its Android project's settings.
  const own = whole.projects
    ? (whole.projects.find((project) => project.displayName === 'android') ?? whole.projects[0])
    : whole;
  const preset = require('jest-expo/android/jest-preset');
  const jsPattern = '\\.[jt]sx?$';
  const [, babelJestOptions = {}] = [].concat(preset.transform[jsPattern]);
  return {
    ...own,
    rootDir: tree,
    roots: [tree, here],
    preset: 'jest-expo/android',
    testMatch: [join(here, 'count.measure.tsx')],
    // Every module goes through the counting transform, node_modules included.
    transform: {
      ...(own.transform ?? {}),
      [jsPattern]: [
        join(here, 'count_transform.cjs'),
        {
          ...(await metroTransformConfig(tree, appDir, entry)),
          babelJestOptions,
          harnessDirs: [join(tree, 'jest') + sep, here + sep],
        },
      ],
    },
    transformIgnorePatterns: [],
    cacheDirectory: join(tmpdir(), 'start-modules-cache'),
    // The first run transforms all of node_modules once.
    testTimeout: 600_000,
  };
}

/** The files of the modules initialised from requiring `entry` (of the app in `appDir`) until `text` is rendered. */
async function listStartModules(tree, appDir, entry, text) {
  const work = mkdtempSync(join(tmpdir(), 'start-modules-'));
  const out = join(work, 'modules.json');
  const configFile = join(work, 'jest.config.json');
  writeFileSync(configFile, JSON.stringify(await jestConfig(tree, appDir, entry)));
  try {
    const result = spawnSync('npx', ['jest', '-c', configFile, '--ci', '--silent', '--maxWorkers=1'], {
      cwd: tree,
      encoding: 'utf8',
      env: { ...process.env, START_MODULES_ENTRY: entry, START_MODULES_TEXT: text, START_MODULES_OUT: out },
    });
    if (result.status !== 0) throw new Error(`module count failed for ${entry}:\n${result.stderr.slice(0, 4000)}`);
    return JSON.parse(readFileSync(out, 'utf8')).modules;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The app's entry, as its package names it. */
function appEntry(tree) {
  const { main = 'index.js' } = JSON.parse(readFileSync(join(tree, 'package.json'), 'utf8'));
  return resolve(tree, main);
}

/** Writes the blank app's entry inside `tree`, so that it resolves the same node_modules. */
function blankApp(tree) {
  const dir = join(tree, '.bench', 'start-modules-blank');
  mkdirSync(dir, { recursive: true });
  const entry = join(dir, 'index.js');
  writeFileSync(entry, blankEntry);
  // Expo's own project files, so that Expo's default Metro config reads a blank app of its own.
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  return { dir, entry };
}

/**
 * The app's count, the blank app's (with Expo's default Metro config, as its own export runs it, and
 * with the app's settings), and how many of the app's belong to each library above.
 */
export async function startModuleFigures(treeDir = process.cwd()) {
  const tree = resolve(treeDir);
  const app = await listStartModules(tree, tree, appEntry(tree), loginText);
  const blankAt = blankApp(tree);
  const blank = await listStartModules(tree, blankAt.dir, blankAt.entry, 'Hello');
  const blankWithAppSettings = await listStartModules(tree, tree, blankAt.entry, 'Hello');
  const figures = { app: app.length, blank: blank.length, blankWithAppSettings: blankWithAppSettings.length };
  for (const [name, packages] of Object.entries(libraries)) {
    figures[name] = app.filter((file) => packages.includes(packageOf(file))).length;
  }
  return figures;
}

/** Per package (the app's own files as "(app)"), how many of its modules each app initialises. */
export async function startModulesByPackage(treeDir = process.cwd()) {
  const tree = resolve(treeDir);
  const blankAt = blankApp(tree);
  const lists = {
    app: await listStartModules(tree, tree, appEntry(tree), loginText),
    blank: await listStartModules(tree, blankAt.dir, blankAt.entry, 'Hello'),
  };
  const rows = new Map();
  for (const [which, files] of Object.entries(lists)) {
    for (const file of files) {
      const name = packageOf(file) ?? '(app)';
      const row = rows.get(name) ?? { app: 0, blank: 0 };
      row[which] += 1;
      rows.set(name, row);
    }
  }
  return [...rows].sort(([, a], [, b]) => b.app - a.app || b.blank - a.blank);
}

/** The app's count alone. */
export async function countStartModules(treeDir = process.cwd()) {
  const tree = resolve(treeDir);
  return (await listStartModules(tree, tree, appEntry(tree), loginText)).length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const tree = args.find((arg) => !arg.startsWith('--'));
  if (args.includes('--packages')) {
    for (const [name, { app, blank }] of await startModulesByPackage(tree)) {
      console.log(`${String(app).padStart(5)} ${String(blank).padStart(5)}  ${name}`);
    }
  } else if (json) {
    console.log(JSON.stringify(await startModuleFigures(tree)));
  } else {
    console.log(await countStartModules(tree));
  }
}
