#!/usr/bin/env node
// `npm start`: the web build into dist/, then the server over it. The port is checked first, so a
// taken one is said before the build, not after it.
import { buildWeb } from './build_web.mjs';
import { checkPort, portFromEnv, serveFromCommandLine } from '../server/serve_web.mjs';

try {
  await checkPort(portFromEnv());
  buildWeb('dist');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
await serveFromCommandLine('dist');
