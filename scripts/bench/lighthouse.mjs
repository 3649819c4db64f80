// Lighthouse's performance audit (its default mobile preset: simulated slow 4G, 4x CPU) of the app
// and the blank app, run interleaved through its CLI, each run in a Chromium of its own.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { chromiumArgs } from '../chromium.mjs';

const require = createRequire(import.meta.url);
const cli = require.resolve('lighthouse/cli/index.js');

const chromeFlags = [
  '--headless=new',
  // Chromium's sandbox cannot start as root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ...chromiumArgs,
];

/** The figures of one report, times in ms. */
export function lighthouseFigures(report) {
  const value = (id) => report.audits[id]?.numericValue ?? NaN;
  return {
    score: report.categories.performance.score ?? NaN,
    tbt: value('total-blocking-time'),
    lcp: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    tti: value('interactive'),
    bytes: value('total-byte-weight'),
  };
}

// Asynchronous on purpose: the servers Lighthouse loads from run in this process.
function runOnce(url, outputPath, chromePath) {
  return new Promise((resolve, reject) => {
    const args = [
      cli,
      url,
      '--quiet',
      '--only-categories=performance',
      '--output=json',
      `--output-path=${outputPath}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ];
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => {
      stderr += chunk;
    });
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse exited with ${code} on ${url}:\n${stderr.slice(-2000)}`));
        return;
      }
      const report = JSON.parse(readFileSync(outputPath, 'utf8'));
      if (report.runtimeError) {
        reject(new Error(`lighthouse on ${url}: ${report.runtimeError.code} ${report.runtimeError.message}`));
        return;
      }
      resolve(lighthouseFigures(report));
    });
  });
}

/** `runs` audits of each app, alternating which goes first, so both meet the same machine. */
export async function lighthouseRounds({ appUrl, blankUrl, runs, chromePath, work, progress }) {
  const dir = join(work, 'lighthouse');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const app = [];
  const blank = [];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      const url = which === 'app' ? appUrl : blankUrl;
      const figures = await runOnce(url, join(dir, `${which}-${i + 1}.json`), chromePath);
      (which === 'app' ? app : blank).push(figures);
    }
    const a = app[i];
    const b = blank[i];
    progress(
      `lighthouse round ${i + 1}/${runs}: score app ${a.score} blank ${b.score}, TBT ${a.tbt.toFixed(0)} / ${b.tbt.toFixed(0)} ms, LCP ${a.lcp.toFixed(0)} / ${b.lcp.toFixed(0)} ms`,
    );
  }
  return { app, blank };
}
