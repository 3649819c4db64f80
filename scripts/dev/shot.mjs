/*
 * Screenshots one page of a locally served web export and prints its console output, uncaught
 * errors and opening text.
 */
import { chromium } from 'playwright-core';
import { startServer } from '../../server/serve_web.mjs';
const { server, url } = await startServer({ dir: process.env.SHOT_DIST ?? 'dist' });
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
// Both listeners are attached before the navigation, or messages from the page's first scripts
// would be missed.
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
await page.goto(url + (process.argv[2] ?? '/'));
await page.waitForTimeout(Number(process.argv[3] ?? 1500));
await page.screenshot({ path: '/tmp/shot.png' });
console.log((await page.innerText('body')).slice(0, 500));
await browser.close();
// A server still listening would keep the process from exiting.
server.close();
