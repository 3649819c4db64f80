// What the static server says about each answer: how long it may be cached and what the page may load.

export const defaultMapTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

export const immutable = 'public, max-age=31536000, immutable';

// Expo names scripts and styles `<name>-<md5>.js|css` under /_expo/static/, and assets
// `<name>.<md5>[@2x].<ext>` under /assets/: a new content always comes under a new name.
const hashedStatic = /^\/_expo\/static\/(?:[^/]+\/)*[^/]+-[0-9a-f]{32}\.[a-z0-9]+$/;
const hashedAsset = /^\/assets\/(?:[^/]+\/)*[^/]+\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/;

/** Whether the file at this path (as requested, decoded) is named by its content's hash. */
export function isContentHashed(pathname) {
  return hashedStatic.test(pathname) || hashedAsset.test(pathname);
}

// The service worker (scripts/service_worker.mjs) and the web app manifest (scripts/web_app_manifest.mjs).
export const serviceWorkerPath = '/service_worker.js';
export const manifestPath = '/manifest.webmanifest';
// The answer headers for a static host (scripts/static_host_headers.mjs): the host's, never served.
export const hostHeadersPath = '/_headers';

/**
 * How long the file at this path may be cached and what else its answer says. The service worker is
 * checked with the server on every load, so a deploy's new worker is found at the next one; the
 * manifest is named by the type browsers look for.
 */
export function fileHeaders(pathname) {
  if (pathname === serviceWorkerPath)
    return { 'cache-control': 'no-cache', 'content-type': 'text/javascript; charset=utf-8' };
  if (pathname === manifestPath)
    return { 'cache-control': 'no-cache', 'content-type': 'application/manifest+json; charset=utf-8' };
  return { 'cache-control': isContentHashed(pathname) ? immutable : 'no-cache' };
}

/** The origin the street tiles come from, as a CSP source, or undefined when the map draws none. */
export function tileSource(setting = defaultMapTileUrl) {
  const template = setting.trim() === '' ? defaultMapTileUrl : setting.trim();
  if (template.toLowerCase() === 'none') return undefined;
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  if (match === null) return undefined;
  const [, scheme, authority] = match;
  // A `{s}` subdomain (or any other placeholder) in the host stands for several hosts.
  const placeholder = authority.lastIndexOf('}');
  const host = placeholder === -1 ? authority : `*${authority.slice(placeholder + 1).replace(/^[^.]*/, '')}`;
  return `${scheme.toLowerCase()}://${host.toLowerCase()}`;
}

// The page asks for no camera, microphone, place or payment; nothing it loads may either.
const permissionsPolicy = 'camera=(), microphone=(), geolocation=(), payment=(), usb=()';

// The origin only, and only over HTTPS: what the street tiles' operator asks to see of a map's page.
const referrerPolicy = 'strict-origin-when-cross-origin';

/** What every file's answer carries, whatever the file. */
export function pageHeaders(mapTileUrl) {
  return {
    'x-content-type-options': 'nosniff',
    'content-security-policy': contentSecurityPolicy(mapTileUrl),
    'referrer-policy': referrerPolicy,
    'permissions-policy': permissionsPolicy,
  };
}

/** What the server's own short text answers (errors, refusals) carry: they load nothing. */
export const textAnswerHeaders = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'referrer-policy': referrerPolicy,
};

/**
 * The page's policy. React Native for Web and expo-font add style rules while the app runs, and
 * `index.html` carries Expo's style reset inline, hence inline styles; the map marker is a generated
 * PNG shown from a data: or blob: URL.
 */
export function contentSecurityPolicy(mapTileUrl) {
  const tiles = tileSource(mapTileUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${tiles === undefined ? '' : ` ${tiles}`}`,
    "font-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}
