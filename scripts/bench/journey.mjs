// What the bench's journeys share: the app's texts, a fresh page with the probe (and the canned
// directions answer), the controls of the rider's journey, and a tap timed to its next painted frame.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { installProbe } from './page_probe.mjs';

export const viewport = { width: 412, height: 915 };

export const texts = {
  login: 'Sign in with phone number',
  languageSheet: 'Change Language',
  registration: 'Full Name',
  verification: 'Enter 6 digit verification code sent on your given number',
  list: '3 Active Deliveries',
  pickupSheet: 'Set Estimated Time For Pickup',
  deliveryInfo: 'Order ID 114258',
  earnings: 'Earnings',
  account: 'View profile',
  newsletter: 'Stay in touch.',
  blank: 'Hello',
};

// The directions service answers from a recorded reply; the bench never reaches the network.
const cannedDirections = readFileSync(join(process.cwd(), 'e2e', 'fixtures', 'directions_answer.json'), 'utf8');

/**
 * A fresh context and page with the probe installed, other hosts refused; `slowdown` throttles the
 * CPU and `line` (CDP's Network.emulateNetworkConditions) the network, both from before the load.
 */
export async function newPage(browser, { slowdown = 1, line = null, probe = { loginText: texts.login } } = {}) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  // Other hosts are refused; the directions request, which goes to the page's own server, is answered here.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' || url.pathname.endsWith('/maps/api/directions/json'),
    (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.endsWith('/maps/api/directions/json')) {
        return route.fulfill({
          status: 200,
          contentType: 'application/json; charset=UTF-8',
          body: cannedDirections,
          headers: { 'access-control-allow-origin': '*' },
        });
      }
      return route.abort();
    },
  );
  await context.addInitScript(installProbe, probe);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  if (line !== null) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...line });
  }
  return { context, page, cdp, errors };
}

/** The tap's time to the first painted frame where `condition` holds ({ shows, gone }: marker texts). */
export async function measuredTap(page, control, condition) {
  await control.waitFor();
  await page.evaluate((c) => window.__bench.armTap(c), condition);
  await control.click();
  return page.evaluate(
    (c) =>
      Promise.race([
        window.__bench.tap,
        new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`no frame where ${JSON.stringify(c)} within 30 s of the tap`)), 30000),
        ),
      ]),
    condition,
  );
}

export const continueButton = (page) => page.getByRole('button', { name: 'Continue', exact: true }).last();
export const acceptButton = (page) => page.getByRole('button', { name: 'Accept', exact: true }).first();
export const doneButton = (page) => page.getByRole('button', { name: 'Done', exact: true });

export async function waitForRoute(page) {
  await page.locator('.leaflet-overlay-pane path.order-map-route').waitFor({ state: 'attached' });
}

export const backButton = (page) => page.getByRole('button', { name: 'Back', exact: true });
export const barItem = (name) => (page) => page.getByRole('tab', { name, exact: true });

/** Every tap of the rider's journey, in order, with the control and what the next frame must show. */
export const journeyTaps = [
  {
    key: 'loginContinue',
    label: 'Continue: login -> registration',
    control: continueButton,
    until: { shows: texts.registration },
  },
  {
    key: 'registrationContinue',
    label: 'Continue: registration -> verification',
    control: continueButton,
    until: { shows: texts.verification },
  },
  {
    key: 'verificationContinue',
    label: 'Continue: verification -> deliveries list',
    control: continueButton,
    until: { shows: texts.list },
  },
  {
    key: 'accept',
    label: 'Accept -> estimated-time sheet',
    control: acceptButton,
    until: { shows: texts.pickupSheet },
  },
  { key: 'done', label: 'Done -> delivery info', control: doneButton, until: { shows: texts.deliveryInfo } },
  {
    key: 'back',
    label: 'Back: delivery info -> list',
    control: backButton,
    until: { shows: texts.list, gone: texts.deliveryInfo },
  },
  { key: 'tabHome', label: 'Bottom bar Home', control: barItem('Home'), until: { shows: texts.earnings } },
  { key: 'tabAccount', label: 'Bottom bar Account', control: barItem('Account'), until: { shows: texts.account } },
  {
    key: 'tabDeliveries',
    label: 'Bottom bar Deliveries',
    control: barItem('Deliveries'),
    until: { shows: texts.list },
  },
];
