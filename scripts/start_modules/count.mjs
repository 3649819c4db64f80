#!/usr/bin/env node
// How many modules the app initialises on Android before its login renders, beside a blank Expo app
// counted the same way (jest, the app's Android project, every module of the app and of
// node_modules counted once its factory runs, from requiring the entry to the first text), and how
// many of the app's are the animation, gesture and bottom-sheet libraries'.
//   node scripts/start_modules/count.mjs [tree]          # tree: a checkout of the app, default .
//   node scripts/start_modules/count.mjs [tree] --json   # one line: {"app", "blank", "reanimated", "gestureHandler", "bottomSheet"}
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
};

export function packageOf(file) {
  const parts = file.split(sep);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return undefined;
  return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

function jestConfig(tree) {
  const require = createRequire(join(tree, 'package.json'));
  const whole = require(join(tree, 'jest.config.js'));
  // A config that runs one project per platform: count with its Android project's settings.
  const own = whole.projects
    ? (whole.projects.find((project) => project.displayName === 'android') ?? whole.projects[0])
    : whole;
  return {
    ...own,
    rootDir: tree,
    roots: [tree, here],
    preset: 'jest-expo/android',
    testMatch: [join(here, 'count.measure.tsx')],
    // Every module goes through the counting transform, node_modules included.
    transform: { ...(own.transform ?? {}), '\\.[jt]sx?$': join(here, 'count_transform.cjs') },
    transformIgnorePatterns: [],
    cacheDirectory: join(tmpdir(), 'start-modules-cache'),
    // The first run transforms all of node_modules once.
    testTimeout: 600_000,
  };
}

/** The files of the modules initialised from requiring `entry` until `text` is rendered. */
function listStartModules(tree, entry, text) {
  const work = mkdtempSync(join(tmpdir(), 'start-modules-'));
  const out = join(work, 'modules.json');
  const configFile = join(work, 'jest.config.json');
  writeFileSync(configFile, JSON.stringify(jestConfig(tree)));
  try {
    const result = spawnSync('npx', ['jest', '-c', configFile, '--ci', '--silent', '--maxWorkers=1'], {
      cwd: tree,
      encoding: 'utf8',
      env: { ...process.env, START_MODULES_ENTRY: entry, START_MODULES_TEXT: text, START_MODULES_OUT: out },
    });
    if (result.status !== 0) throw new Error(`module count failed for ${entry}:\n${result.stderr.slice(-3000)}`);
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
  return entry;
}

/** The app's count, the blank app's, and how many of the app's belong to each library above. */
export function startModuleFigures(treeDir = process.cwd()) {
  const tree = resolve(treeDir);
  const app = listStartModules(tree, appEntry(tree), loginText);
  const blank = listStartModules(tree, blankApp(tree), 'Hello');
  const figures = { app: app.length, blank: blank.length };
  for (const [name, packages] of Object.entries(libraries)) {
    figures[name] = app.filter((file) => packages.includes(packageOf(file))).length;
  }
  return figures;
}

/** The app's count alone. */
export function countStartModules(treeDir = process.cwd()) {
  const tree = resolve(treeDir);
  return listStartModules(tree, appEntry(tree), loginText).length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const tree = args.find((arg) => arg !== '--json');
  if (json) {
    console.log(JSON.stringify(startModuleFigures(tree)));
  } else {
    console.log(countStartModules(tree));
  }
}
