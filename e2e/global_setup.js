const { existsSync } = require('node:fs');

module.exports = async function globalSetup() {
  const { exportWeb, startServer } = await import('../scripts/serve_web.mjs');
  if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync('dist/index.html')) exportWeb();
  const { server, url } = await startServer({ dir: 'dist' });
  process.env.E2E_BASE_URL = url;
  globalThis.__E2E_SERVER__ = server;
};
