#!/usr/bin/env node
// Prints how many modules the app initialises before its login renders on Android (jest, Android
// preset, every module of the app and of node_modules counted once it runs).
//   node scripts/start_modules/count.mjs [tree]     # tree: a checkout of the app, default .
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export function countStartModules(treeDir = process.cwd()) {
  const tree = resolve(treeDir);
  const require = createRequire(join(tree, 'package.json'));
  const whole = require(join(tree, 'jest.config.js'));
  // A config that runs one project per platform: count with its Android project's settings.
  const own = whole.projects ? (whole.projects.find((project) => project.displayName === 'android') ?? whole.projects[0]) : whole;
  const work = mkdtempSync(join(tmpdir(), 'start-modules-'));
  const out = join(work, 'count.json');
  const config = {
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
  const configFile = join(work, 'jest.config.json');
  writeFileSync(configFile, JSON.stringify(config));
  const result = spawnSync('npx', ['jest', '-c', configFile, '--ci', '--silent', '--maxWorkers=1'], {
    cwd: tree,
    encoding: 'utf8',
    env: { ...process.env, START_MODULES_TREE: tree, START_MODULES_OUT: out },
  });
  if (result.status !== 0) throw new Error(`module count failed in ${tree}:\n${result.stderr.slice(-3000)}`);
  return JSON.parse(readFileSync(out, 'utf8')).count;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(countStartModules(process.argv[2]));
}
