// The rider's journey on a slow line, as a new rider meets it: 400 kbit/s each way, 400 ms round
// trip and 6x CPU, each control tapped as soon as it shows, timed from the tap to the first frame
// that shows its screen; beside it the blank app's text paint on the same line.
import { journeyTaps, measuredTap, newPage, texts } from './journey.mjs';

// CDP counts throughput in bytes per second.
export const slowLine = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
export const slowCpu = 6;
const routeSelector = '.leaflet-overlay-pane path.order-map-route';

const confirmLanguage = (page) => page.getByRole('button', { name: 'Confirm', exact: true });

/** The journey's taps, in order, to the delivery info: the language sheet's Confirm first, as a new rider meets it. */
export const slowTaps = [
  {
    key: 'languageSheet',
    label: 'Confirm: language sheet closed',
    control: confirmLanguage,
    until: { gone: texts.languageSheet },
  },
  ...journeyTaps.slice(0, journeyTaps.findIndex((tap) => tap.key === 'done') + 1),
];

/**
 * One journey on a fresh page: the login text's paint and each tap's wait (ms). The subscribe
 * dialog is closed whenever it comes up in the way, as a rider would; the probe then times the
 * tap that follows, not the press that closed it.
 */
async function journey(browser, url) {
  const app = await newPage(browser, { slowdown: slowCpu, line: slowLine });
  const { page } = app;
  const newsletter = page.getByText(texts.newsletter, { exact: true });
  await page.addLocatorHandler(newsletter, async () => {
    await page.getByRole('button', { name: 'Close', exact: true }).click();
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const loginPaint = await page.evaluate(() => window.__bench.loaded);
    const taps = {};
    for (const tap of slowTaps) taps[tap.key] = await measuredTap(page, tap.control(page), tap.until);
    // The route comes with the map, after the delivery info's frame.
    const route = await page.evaluate(
      async (selector) => (await window.__bench.selectorPainted(selector)) - window.__bench.tapStartedAt,
      routeSelector,
    );
    return { loginPaint, taps, route, errors: app.errors };
  } finally {
    await app.context.close();
  }
}

/** The blank app's text painted on the same line, ms since navigation. */
async function blankPaint(browser, url) {
  const { context, page } = await newPage(browser, {
    slowdown: slowCpu,
    line: slowLine,
    probe: { loginText: texts.blank },
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(() => window.__bench.loaded);
  } finally {
    await context.close();
  }
}

/**
 * `runs` journeys of the app and as many blank loads, one of each per round, which first in turns.
 * A journey that fails (a tap with no answering frame in 30 s) is reported, and the rounds go on.
 */
export async function slowLineJourneys({ browser, appUrl, blankUrl, runs, progress }) {
  const result = { loginPaint: [], blankPaint: [], route: [], taps: {}, failures: [], errors: [] };
  for (const tap of slowTaps) result.taps[tap.key] = [];
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    let line = '';
    for (const which of order) {
      if (which === 'blank') {
        const paint = await blankPaint(browser, blankUrl);
        result.blankPaint.push(paint);
        continue;
      }
      try {
        const run = await journey(browser, appUrl);
        result.loginPaint.push(run.loginPaint);
        result.route.push(run.route);
        for (const tap of slowTaps) result.taps[tap.key].push(run.taps[tap.key]);
        result.errors.push(...run.errors);
        line = `login painted ${run.loginPaint.toFixed(0)} ms, taps ${slowTaps.map((tap) => run.taps[tap.key].toFixed(0)).join(' / ')} ms, route ${run.route.toFixed(0)} ms after Done`;
      } catch (error) {
        const message = String(error).split('\n')[0].slice(0, 200);
        result.failures.push(message);
        line = `journey failed: ${message}`;
      }
    }
    progress(`slow line round ${i + 1}/${runs}: ${line}; blank text painted ${result.blankPaint[i].toFixed(0)} ms`);
  }
  return result;
}
