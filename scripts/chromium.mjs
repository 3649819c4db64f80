// The system Chromium as the bench, the soak and Lighthouse run it.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** No GPU, no QUIC, nothing of the browser's own on the network: the browser suite's flags too. */
export const chromiumArgs = JSON.parse(readFileSync(new URL('./chromium_flags.json', import.meta.url), 'utf8'));
