// Expo's defaults, plus plain text files (the map style ships as one) and the web build's WOFF2 fonts.
const { createHash } = require('node:crypto');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'txt', 'woff2'];

// The app's own modules, which keep evaluating their imports up front.
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.[jt]sx?$/.test(entry.name) ? [path] : [];
  });
}

// Libraries that only the pieces after the login use (the main screen's tab view). Their pieces
// initialise them a module group per task while the rider is still on the screen before
// (src/Routes/chunks): with imports evaluated where first used, they would start up inside the tap
// that opens the screen instead.
const webEagerLibraries = ['@react-navigation/material-top-tabs', 'react-native-tab-view'];

// On the web, library code is evaluated where it is first used rather than all at start-up, so the
// login screen pays only for what it runs. The app's own modules keep eager imports: a screen's
// code then gets ready while its chunk of the bundle is preloaded, not on the tap that opens it.
const webInlineRequires = () => ({
  blockList: Object.fromEntries(
    [
      ...sourceFiles(join(__dirname, 'src')),
      ...webEagerLibraries.flatMap((name) => sourceFiles(join(__dirname, 'node_modules', name))),
    ].map((path) => [path, true]),
  ),
});

// On Android and iOS the whole app is one bundle, mapped rather than parsed, so what a launch pays
// for is the modules it initialises: every module, the app's own too, is initialised where it is
// first used. Imports kept only for their side effects stay where they are.
const nativeInlineRequires = () => true;

config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web' ? webInlineRequires() : nativeInlineRequires(),
  },
});

// Expo writes each EXPO_PUBLIC_* value into the code that reads it, but Metro's cache keys leave the
// values out, so a warm cache would give back code built with the old settings. They join the key.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

// The development server answers the directions path as `npm start` does (server/dev_directions.mjs).
config.server.enhanceMiddleware = (metroMiddleware) => {
  const middleware = import('./server/dev_directions.mjs').then(({ withDirections }) =>
    withDirections(metroMiddleware),
  );
  return (req, res, next) => {
    middleware.then((handle) => handle(req, res, next), next);
  };
};

module.exports = config;
