import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Request } from 'playwright-core';

const streetTile = readFileSync(join(__dirname, 'fixtures', 'street_tile.png'));

/** The host of the web map's default street tiles. */
export const tileHost = 'tile.openstreetmap.org';

export const isTileRequest = (request: Request): boolean => new URL(request.url()).host === tileHost;

/** Answers every street tile with the same small picture, so that no test reaches the tile server. */
export async function answerMapTiles(context: BrowserContext): Promise<void> {
  await context.route(`https://${tileHost}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'image/png',
      body: streetTile,
      headers: { 'access-control-allow-origin': '*' },
    }),
  );
}
