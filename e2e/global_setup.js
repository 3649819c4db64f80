const { existsSync } = require('node:fs');

module.exports = async function globalSetup() {
  const { exportWeb, startServer } = await import('../scripts/serve_web.mjs');
  // E2E_DIST lets several people build and test side by side without sharing one dist/.
  const dir = process.env.E2E_DIST ?? 'dist';
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(`${dir}/index.html`)) exportWeb(dir);
  const { server, url } = await startServer({ dir });
  process.env.E2E_BASE_URL = url;
  globalThis.__E2E_SERVER__ = server;
};
