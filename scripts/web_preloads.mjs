// After `expo export --platform web`: names the fonts and the picture of the first screen in
// index.html, so the browser fetches them while the start-up script is still on its way instead of
// after it has run. Their file names carry content hashes, known only once the export is written.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// The login draws in medium only. The other weights are fetched by the app once the login has
// painted (src/Theme/register_fonts.web.ts), so they do not delay its start-up script.
const firstScreenFonts = ['GoogleSans_500Medium'];

// The login's logo, its largest element: fetched with the script, it is drawn in the login's first
// frame instead of one fetch after it.
const firstScreenPictures = ['logo'];

const marker = 'data-first-screen-font';
const pictureMarker = 'data-first-screen-picture';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The scripts index.html loads, read from the export. */
function startScripts(distDir, html) {
  return Array.from(html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g), ([, src]) =>
    readFileSync(join(distDir, src), 'utf8'),
  );
}

/**
 * Adds a font preload to `distDir/index.html` for each first-screen weight the export holds as WOFF2,
 * and an image preload for each first-screen picture, that its start-up script asks for at that same
 * address (a preload the page's own request does not match would be fetched twice). Running it
 * again changes nothing; one the export lacks fails the build. Gives the addresses preloaded.
 */
export function addWebPreloads(distDir) {
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(
    new RegExp(`\\s*<link [^>]*(?:${marker}|${pictureMarker})[^>]*>`, 'g'),
    '',
  );
  const scripts = startScripts(distDir, html);
  const files = filesUnder(distDir).map((path) => `/${relative(distDir, path).split(sep).join('/')}`);
  const asked = (names, extension) =>
    names.flatMap((name) => {
      const pattern = new RegExp(`/${name}\\.[0-9a-f]+\\.${extension}$`);
      return files.filter((href) => pattern.test(href) && scripts.some((script) => script.includes(`"${href}"`)));
    });
  const fonts = asked(firstScreenFonts, 'woff2');
  const pictures = asked(firstScreenPictures, 'png');
  // A preload for each: one gone missing (renamed, or no longer asked for at that address) would
  // leave the login a fetch later without a word.
  if (fonts.length !== firstScreenFonts.length || pictures.length !== firstScreenPictures.length)
    throw new Error(
      `the start-up scripts ask for ${[...fonts, ...pictures].join(', ') || 'none'} of the first screen's ${[...firstScreenFonts, ...firstScreenPictures].join(', ')}`,
    );
  const hrefs = [...fonts, ...pictures];
  const links = [
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin ${marker}>`),
    ...pictures.map((href) => `<link rel="preload" href="${href}" as="image" fetchpriority="high" ${pictureMarker}>`),
  ];
  // At the head's start, after the character set only: nothing before them delays their discovery.
  const at = /<meta charset[^>]*>/i.test(html) ? /<meta charset[^>]*>/i : /<head>/i;
  const withLinks = links.length === 0 ? html : html.replace(at, (tag) => `${tag}\n    ${links.join('\n    ')}`);
  writeFileSync(indexPath, withLinks);
  return hrefs;
}
