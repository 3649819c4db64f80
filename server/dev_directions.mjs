// The development server (`npx expo start --web`) answers the directions path as `npm start` does, so
// a delivery's route is drawn while developing too. Metro calls this through metro.config.js.
import { createDirectionsHandler, directionsConfigFromEnv, directionsPath } from './directions_endpoint.mjs';

/** Wraps Metro's middleware: the directions path goes to the endpoint, everything else to Metro. */
export function withDirections(metroMiddleware, config = directionsConfigFromEnv()) {
  const handleDirections = createDirectionsHandler(config);
  return function directionsOrMetro(req, res, next) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return metroMiddleware(req, res, next);
    }
    if (url.pathname !== directionsPath) return metroMiddleware(req, res, next);
    handleDirections(req, res, url).catch((error) => {
      console.error(`directions: ${error instanceof Error ? error.name : 'failure'}`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      res.end('Internal error\n');
    });
  };
}
