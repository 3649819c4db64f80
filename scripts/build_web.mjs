#!/usr/bin/env node
// The web build: Expo's export, then the steps that finish it. What it writes is what `npm start`
// serves, what the browser suite and the bench test, and what a deploy copies.
//
//   node scripts/build_web.mjs [--output-dir DIR]     (npm run web:export; DIR defaults to dist)
//
// Each step fails the build when the export is not the shape it expects, so an Expo upgrade cannot
// quietly undo one.
import { spawnSync } from 'node:child_process';
import { cpSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addBuildIdentity } from './build_identity.mjs';
import { addCompileHints } from './compile_hints.mjs';
import { deferLateAssets } from './defer_late_assets.mjs';
import { nameByContent } from './name_by_content.mjs';
import { precompress } from './precompress.mjs';
import { splitStartScript } from './split_start_script.mjs';
import { writeStaticHostHeaders } from './static_host_headers.mjs';
import { addWebAppManifest } from './web_app_manifest.mjs';
import { addWebPreloads } from './web_preloads.mjs';

/**
 * The steps after Expo's export, in order, by name. `options.startParts` is how many scripts the
 * start-up script is dealt out to.
 */
export function finishSteps(options = {}) {
  return [
    ['defer late assets', (dir) => deferLateAssets(dir)],
    ['split the start-up script', (dir) => splitStartScript(dir, options.startParts)],
    ['preload the first screen', (dir) => addWebPreloads(dir)],
    ['web app manifest', (dir) => addWebAppManifest(dir)],
    ['compile hints', (dir) => addCompileHints(dir)],
    // After every step that changes a script, before anything keeps a list of names.
    ['name by content', (dir) => nameByContent(dir)],
    // Of the final names, and before the worker keeps the page's revision.
    ['build identity', (dir) => addBuildIdentity(dir)],
    ['service worker', (dir, env) => writeWorker(dir, env)],
    ['static host headers', (dir, env) => writeStaticHostHeaders(dir, env.EXPO_PUBLIC_MAP_TILE_URL)],
    // Last, so that the compressed copies are of the files as they are served.
    ['precompress', (dir) => precompress(dir)],
  ];
}

/** The service worker's step in a process of its own: Workbox is asynchronous, the build is not. */
function writeWorker(dir, env) {
  const worker = spawnSync(process.execPath, [fileURLToPath(new URL('./service_worker.mjs', import.meta.url)), dir], {
    stdio: 'inherit',
    env,
  });
  if (worker.status !== 0) throw new Error('writing the service worker failed');
}

/** Runs `expo export --platform web` into `outputDir` from the project in `cwd`. */
export function expoExport(outputDir, cwd, env) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    stdio: 'inherit',
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('the web export failed');
}

/**
 * Runs the steps on an export in `dir`, in place. `options.skip` names steps left out, for the
 * bench's study of what each one buys (scripts/bench_steps.mjs); a deploy runs them all.
 */
export function finishExport(dir, env = process.env, options = {}) {
  const skip = new Set(options.skip ?? []);
  const steps = finishSteps(options);
  for (const name of skip)
    if (!steps.some(([known]) => known === name)) throw new Error(`web build: no step "${name}" to leave out`);
  for (const [name, step] of steps.filter(([known]) => !skip.has(known))) {
    try {
      step(dir, env);
    } catch (error) {
      throw new Error(`web build, step "${name}": ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

/**
 * The whole web build into `outputDir`, with the environment's settings and any in `env`.
 * `options.keepExpoExport` is a folder to keep a copy of Expo's own export in (the build's tests
 * finish it again with other steps).
 */
export function buildWeb(outputDir = 'dist', cwd = process.cwd(), env = {}, options = {}) {
  const dir = resolve(cwd, outputDir);
  const settings = { ...process.env, ...env };
  expoExport(dir, cwd, settings);
  if (options.keepExpoExport !== undefined) {
    const copy = resolve(cwd, options.keepExpoExport);
    rmSync(copy, { recursive: true, force: true });
    cpSync(dir, copy, { recursive: true });
  }
  finishExport(dir, settings, options);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const at = process.argv.indexOf('--output-dir');
  try {
    buildWeb(at > 0 ? process.argv[at + 1] : 'dist');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
