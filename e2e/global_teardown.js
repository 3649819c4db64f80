const close = (server) => new Promise((resolve) => (server ? server.close(() => resolve()) : resolve()));

module.exports = async function globalTeardown() {
  await close(globalThis.__E2E_SERVER__);
  await close(globalThis.__E2E_UPSTREAM__);
};
