const { existsSync, readFileSync } = require('node:fs');
const { createServer } = require('node:http');

// A made-up key in the service's format. The export is built with it set, as a careless deploy
// would, so the suite sees whether any of it reaches the web bundle.
const directionsKey = 'AIzaSyE2E-fake_key_0123456789abcdefghij';

/** Stands in for the directions service: every query gets the recorded answer. */
function startFakeDirections() {
  const answer = readFileSync(require.resolve('./fixtures/directions_answer.json'));
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=UTF-8' }).end(answer);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

module.exports = async function globalSetup() {
  const { buildWeb } = await import('../scripts/build_web.mjs');
  const { startServer } = await import('../server/serve_web.mjs');
  // E2E_DIST lets several people build and test side by side without sharing one dist/.
  const dir = process.env.E2E_DIST ?? 'dist';
  // Expo's own export too, for the tests that finish it with other steps.
  const expoExportDir = `${dir}.expo`;
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(`${dir}/index.html`) || !existsSync(expoExportDir)) {
    buildWeb(dir, process.cwd(), { EXPO_PUBLIC_DIRECTIONS_KEY: directionsKey }, { keepExpoExport: expoExportDir });
  }
  const upstream = await startFakeDirections();
  // The server `npm start` runs; nothing it forwards leaves this machine.
  const { server, url } = await startServer({
    dir,
    directions: {
      upstream: `http://127.0.0.1:${upstream.address().port}`,
      key: directionsKey,
      timeoutMs: 5000,
      maxBytes: 4 * 1024 * 1024,
      // Every page of the suite comes from 127.0.0.1: the limit of one client would be all of theirs.
      maxPerClient: 1000,
    },
    log: () => undefined,
  });
  process.env.E2E_BASE_URL = url;
  process.env.E2E_DIST_DIR = dir;
  process.env.E2E_EXPO_EXPORT_DIR = expoExportDir;
  process.env.E2E_DIRECTIONS_KEY = directionsKey;
  globalThis.__E2E_SERVER__ = server;
  globalThis.__E2E_UPSTREAM__ = upstream;
};
