// After `expo export --platform web`: code shared by two of the app's later pieces goes into a
// script of its own (`__common`), which the export has index.html load at start, before the
// start-up script, though the login needs none of it. This names it in a prefetch link instead
// (fetched when the network is idle); the app's chunk loader runs it beside the first piece it
// loads (src/chunk_loading/script_loader.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sharedScript = /<script\s+src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"(?:\s+defer)?\s*><\/script>/g;

/** Rewrites `distDir/index.html`; gives the scripts it no longer loads at start. Running it again changes nothing. */
export function deferSharedCode(distDir) {
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const deferred = [];
  const rewritten = html.replace(sharedScript, (_tag, src) => {
    deferred.push(src);
    return `<link rel="prefetch" href="${src}" as="script" data-shared-code>`;
  });
  if (deferred.length > 0) writeFileSync(indexPath, rewritten);
  return deferred;
}
