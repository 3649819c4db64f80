// After `expo export --platform web`: the export has index.html load, before the start-up script,
// two things the login needs none of. Code shared by two of the app's later chunks goes into a
// script of its own (`__common`), and the map's stylesheet is linked in the head, where it holds
// back the first paint. Both are only named here instead, in links that fetch nothing: fetched
// beside the start-up script (a prefetch does that too), they would share its bandwidth and hold
// back the login's largest paint on a slow network. The app's chunk loader runs the shared code
// beside the first chunk it loads, right after the first frame
// (src/chunk_loading/script_loader.web.ts), and the map's chunk links the stylesheet when it loads
// (src/Pages/map_view/order_map_view.web.tsx).
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sharedScript = /<script\s+src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)"(?:\s+defer)?\s*><\/script>/g;
const mapStyle = /\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css/;
const styleLink = /<link\s+rel="(?:preload|stylesheet)"\s+href="([^"]+)"(?:\s+as="style")?\s*\/?>/g;

/**
 * Rewrites `distDir/index.html`; gives what it no longer loads at start. Running it again changes
 * nothing; an index.html that still loads one of them after it fails the build.
 */
export function deferLateAssets(distDir) {
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const deferred = [];
  let rewritten = html.replace(sharedScript, (_tag, src) => {
    deferred.push(src);
    return `<link href="${src}" data-shared-code>`;
  });
  const styles = new Set();
  rewritten = rewritten.replace(styleLink, (tag, href) => {
    if (!mapStyle.test(href)) return tag;
    // The preload and the stylesheet link become one link that names it.
    if (styles.has(href)) return '';
    styles.add(href);
    deferred.push(href);
    return `<link href="${href}" data-map-style>`;
  });
  // Every shared script and map stylesheet the export holds must now be only named: one still loaded
  // from the head would hold back the login, one not named at all would never run.
  for (const href of lateFiles(distDir)) {
    const named = rewritten.includes(`<link href="${href}" data-`);
    if (!named || rewritten.split(href).length !== 2)
      throw new Error(`index.html does not name ${href} in one link of its own (the export's shape changed)`);
  }
  if (deferred.length > 0) writeFileSync(indexPath, rewritten.replace(/\n\s*\n/g, '\n'));
  return deferred;
}

/** The export's shared scripts and map stylesheets, as index.html names them. */
function lateFiles(distDir) {
  const listed = (sub) => {
    const dir = join(distDir, '_expo', 'static', sub);
    return existsSync(dir) ? readdirSync(dir).map((name) => `/_expo/static/${sub}/${name}`) : [];
  };
  return [...listed('js/web'), ...listed('css')].filter(
    (href) => /\/__common-[0-9a-f]+\.js$/.test(href) || mapStyle.test(href),
  );
}
