import type { DirectionsEndpoint } from './directions_endpoint.types';

// The service sends no cross-origin headers, so a browser asks the server that served the page,
// which adds the key from its own environment: no key is built into the web bundle.
export const directionsEndpoint: DirectionsEndpoint = Object.freeze({ base: '', key: '' });
