// Android figures: the Hermes bundle of this tree and of an earlier revision, and the modules each
// initialises before the login renders (scripts/start_modules/count.mjs: Metro's Android transform, in jest).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

/** A checkout of `revision` beside this one, sharing its node_modules. */
function checkoutRevision(root, work, revision) {
  const dir = join(work, `tree-${revision}`);
  if (!existsSync(join(dir, 'package.json'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const archive = spawnSync('git', ['archive', '--format=tar', revision], { cwd: root, maxBuffer: 1 << 30 });
    if (archive.status !== 0) throw new Error(`git archive ${revision} failed: ${archive.stderr}`);
    const untar = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
    if (untar.status !== 0) throw new Error(`unpacking ${revision} failed`);
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  }
  return dir;
}

/** The Hermes bytecode bundle of an Android export of `tree`, in bytes. */
function hermesBundleSize(tree, out) {
  rmSync(out, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: tree,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`android export failed in ${tree}:\n${result.stderr.slice(-2000)}`);
  const dir = join(out, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/** The last line the counting script printed, as JSON (a bare number is JSON too), or null. */
function runCount(root, args) {
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'start_modules', 'count.mjs'), ...args], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 1 << 26,
  });
  if (result.status !== 0) {
    const lines = result.stderr.split('\n').map((line) => line.trim());
    return {
      value: null,
      error:
        lines.find((line) => /^[A-Za-z]*Error:/.test(line)) ??
        lines.filter(Boolean).slice(-1)[0] ??
        `exit ${result.status}`,
    };
  }
  const last = result.stdout.trim().split('\n').pop() ?? '';
  try {
    return { value: JSON.parse(last), error: null };
  } catch {
    return { value: null, error: `unreadable count: ${last.slice(0, 200)}` };
  }
}

/**
 * This tree's start-up modules beside a blank app's (`{ app, blank, reanimated, ... }` from
 * `--json`); a counting script without `--json` gives this tree's total only (`{ app }`).
 */
function startModules(root, progress) {
  const full = runCount(root, ['--json']);
  if (full.value !== null && typeof full.value === 'object' && typeof full.value.app === 'number') return full.value;
  progress(`start-up modules: no --json figures (${full.error ?? 'not an object'}); counting this tree only`);
  const plain = runCount(root, []);
  if (typeof plain.value === 'number') return { app: plain.value };
  if (plain.value !== null && typeof plain.value.app === 'number') return plain.value;
  progress(`start-up modules: count failed (${plain.error})`);
  return null;
}

/** The earlier revision's start-up modules, counted by this tree's script. */
function startModulesOf(root, tree) {
  const { value } = runCount(root, [tree]);
  if (typeof value === 'number') return value;
  if (value !== null && typeof value?.app === 'number') return value.app;
  return null;
}

/** `measure()`, or null when the earlier revision cannot be measured with today's packages. */
function ifMeasurable(what, measure, progress) {
  try {
    return measure();
  } catch (error) {
    progress(`${what}: not measured (${String(error).split('\n')[0].slice(0, 200)})`);
    return null;
  }
}

export function androidFigures({ root, work, beforeRevision, progress }) {
  const beforeTree = checkoutRevision(root, work, beforeRevision);
  progress(`android export (${beforeRevision})`);
  // The earlier revision is built with this tree's packages; one this tree no longer has ends it.
  const hermesBefore = ifMeasurable(
    `android export (${beforeRevision})`,
    () => hermesBundleSize(beforeTree, join(work, 'android-before')),
    progress,
  );
  progress('android export (this tree)');
  const hermesAfter = hermesBundleSize(root, join(work, 'android-after'));
  progress('modules initialised before the login renders (this tree and a blank app), in jest');
  const modules = startModules(root, progress);
  progress(`modules initialised before the login renders (${beforeRevision}), in jest`);
  const modulesBefore = ifMeasurable(
    `start-up modules (${beforeRevision})`,
    () => startModulesOf(root, beforeTree),
    progress,
  );
  return { beforeRevision, hermesBefore, hermesAfter, modules, modulesBefore };
}
