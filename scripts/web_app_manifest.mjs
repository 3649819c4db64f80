// After `expo export --platform web`: makes the export installable. Writes the web app manifest and
// the icons it names (rendered by scripts/render_assets.mjs), and links both from index.html with
// the theme colour, which the export's own index.html does not carry.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { manifestPath } from '../server/response_headers.mjs';
import { paletteColor } from './palette.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export { manifestPath };

const icons = [
  { file: 'app_icon_192.png', sizes: '192x192', purpose: 'any' },
  { file: 'app_icon_512.png', sizes: '512x512', purpose: 'any' },
  { file: 'app_icon_maskable_512.png', sizes: '512x512', purpose: 'maskable' },
];

/** The manifest's content: what the browser's install prompt and the installed app show. */
export function webAppManifest() {
  return {
    name: 'Rider',
    short_name: 'Rider',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The same yellow as the splash screen and the status bar behind the login.
    theme_color: paletteColor('kMainColor'),
    background_color: paletteColor('kMainColor'),
    icons: icons.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
}

const marker = 'data-web-app';

/** Writes the manifest and its icons into `distDir` and links them from index.html; running it again changes nothing. */
export function addWebAppManifest(distDir) {
  const manifest = webAppManifest();
  mkdirSync(join(distDir, 'icons'), { recursive: true });
  for (const { file } of icons) copyFileSync(join(root, 'assets', 'images', 'web', file), join(distDir, 'icons', file));
  writeFileSync(join(distDir, manifestPath), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexPath = join(distDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(new RegExp(`\\s*<(?:link|meta) [^>]*${marker}[^>]*>`, 'g'), '');
  const tags = [
    `<link rel="manifest" href="${manifestPath}" ${marker}>`,
    `<meta name="theme-color" content="${manifest.theme_color}" ${marker}>`,
    `<link rel="apple-touch-icon" href="/icons/${icons[0].file}" ${marker}>`,
  ];
  if (!/<\/head>/i.test(html)) throw new Error('index.html has no </head> to link the manifest from');
  writeFileSync(indexPath, html.replace(/\s*<\/head>/i, `\n    ${tags.join('\n    ')}\n  </head>`));
  return manifest;
}
