#!/usr/bin/env node
// Seeded random-input soak over the whole web app: taps, control taps, drags, typing, back requests,
// tab switches, logout and reload restarts, keys. Part of the input is steered toward the known controls
// of the screen on top, so every area is reached; the rest lands anywhere. Reports page errors, console
// errors, unhandled rejections and blank screens (no visible text for 2 s), and the visits per area;
// exits non-zero on any fault or on an area never reached.
//
// SOAK_SEED (printed; the same seed repeats the same input), SOAK_ACTIONS (10000), SOAK_DIST
// (.bench/soak-dist), SOAK_SKIP_BUILD=1 reuses an existing export there.
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

import { buildWeb } from './build_web.mjs';
import { startServer } from '../server/serve_web.mjs';
import { chromiumArgs, chromiumPath } from './chromium.mjs';

const seed = Number(process.env.SOAK_SEED ?? 20261219);
const actions = Number(process.env.SOAK_ACTIONS ?? 10000);
const dist = process.env.SOAK_DIST ?? '.bench/soak-dist';
/**
 * The browser context and the random points both use this size, so a random tap or the start of a
 * random drag lands inside the page.
 */
const viewport = { width: 412, height: 915 };

// mulberry32: small, fast and reproducible.
function random(seedValue) {
  // The state is one unsigned 32-bit number held by the returned function. `>>> 0` folds whatever
  // it is given into that range: -1 becomes 4294967295, and NaN becomes 0.
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` would round products above
    // 2^53 and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so `Math.floor(rand() *
    // length)` is a valid index for any list that is not empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every area a run has to reach; a run that misses one fails. */
const requiredAreas = [
  'login',
  'registration',
  'verification',
  'language sheet',
  'subscribe dialog',
  'new deliveries',
  'delivered list',
  'time sheet',
  'delivery map',
  'delivery panel open',
  'home tab',
  'account tab',
  'profile page',
  'contact page',
  'terms page',
  'promotion page',
  'logout dialog',
];
/** Things that must have happened at least once. */
const requiredEvents = ['restart by logout', 'reload', 'route drawn', 'tab switch', 'back request', 'typed'];

/**
 * `stepToward` looks up both the current area and the target in these three sets. 'social sign-up'
 * is not a required area, so it can be visited but is never the target of a mission.
 */
const signInAreas = new Set(['login', 'registration', 'verification', 'social sign-up']);
const tabAreas = new Set(['new deliveries', 'delivered list', 'home tab', 'account tab']);
/**
 * These are reached through the account tab. The logout dialog belongs here for the way in, but
 * `stepToward` handles the way out before it consults this set, because the dialog is left by Yes
 * or No and not by Back.
 */
const accountChildren = new Set(['profile page', 'contact page', 'terms page', 'promotion page', 'logout dialog']);

// A short driving route starting at the pickup point, as the directions service would encode it.
const cannedDirections = JSON.stringify({
  status: 'OK',
  routes: [{ overview_polyline: { points: 'wcmcF|zchVoE}IoKoPsNwL' } }],
});

/**
 * Runs in the page: where the rider is (the topmost overlay or the screen under it), whether any text
 * is visible, and the state of the delivery map.
 */
function probePage() {
  // Playwright sends this function to the page as text, so its helpers are declared inside it and
  // it can use nothing from the module. An element counts as shown when it is not hidden by style,
  // has an area, and overlaps the viewport: one that ends exactly at the top edge (bottom 0) does
  // not.
  const shown = (el) => {
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  // The name must match in full: the `aria-label` when there is one, otherwise the trimmed text.
  const control = (role, name) =>
    [...document.querySelectorAll(`[role="${role}"]`)].some(
      (el) => (el.getAttribute('aria-label') ?? el.textContent.trim()) === name && shown(el),
    );

  // Stops at the first visible text. Pictures and the values typed into fields are not text nodes,
  // so a screen with nothing else counts as having no text.
  let hasText = false;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue.trim() !== '' && node.parentElement && shown(node.parentElement)) {
      hasText = true;
      break;
    }
  }

  // Trailing slashes are dropped so that `/home/` compares equal to `/home`; the root would become
  // empty and is put back as `/`.
  const path = location.pathname.replace(/\/+$/, '') || '/';
  let screen;
  let routeDrawn = false;
  if (path === '/') screen = 'login';
  else if (path === '/login/signUp') screen = 'registration';
  else if (path === '/login/verification') screen = 'verification';
  else if (path === '/login/social_login') screen = 'social sign-up';
  else if (path === '/home' || path.startsWith('/home/')) {
    // More than one tab can be selected at once, the bottom bar's and the deliveries screen's own,
    // so all selected names are collected. Home and Account are checked first; what remains is a
    // deliveries list. 'Deliveries' with 'New Deliveries' gives 'new deliveries', because neither
    // contains 'Delivered'.
    const tab = [...document.querySelectorAll('[role="tab"][aria-selected="true"]')]
      .filter(shown)
      .map((el) => el.getAttribute('aria-label') ?? el.textContent);
    if (tab.includes('Home')) screen = 'home tab';
    else if (tab.includes('Account')) screen = 'account tab';
    else screen = tab.some((name) => /Delivered/.test(name ?? '')) ? 'delivered list' : 'new deliveries';
  } else if (path === '/delivery_info') {
    screen = 'delivery map';
    const area = document.querySelector('[data-testid="order-details-area"]');
    const panel = document.querySelector('[data-testid="order-details-panel"]');
    if (area && panel) {
      const a = area.getBoundingClientRect();
      const p = panel.getBoundingClientRect();
      // The share of the area that lies below the panel's top edge. With an area from 0 to 800, a
      // panel top at 300 gives 500 / 800 = 0.625 and counts as open, while a top at 400 gives 0.5
      // and does not. The height check comes first to avoid dividing by zero.
      if (a.height > 0 && (a.bottom - p.top) / a.height > 0.6) screen = 'delivery panel open';
    }
    routeDrawn = document.querySelectorAll('path.order-map-route').length > 0;
  } else if (path === '/my_profile_page') screen = 'profile page';
  else if (path === '/contact_us_page') screen = 'contact page';
  else if (path === '/tnc_page') screen = 'terms page';
  else if (path === '/buy_this_app') screen = 'promotion page';
  else screen = `other ${path}`;

  // An overlay is recognised by its controls, since it does not change the path. The first match
  // wins, and the logout dialog needs both of its buttons visible.
  let overlay = null;
  if (control('button', 'Subscribe Now')) overlay = 'subscribe dialog';
  else if (control('button', 'Yes') && control('button', 'No')) overlay = 'logout dialog';
  else if (control('radio', 'English')) overlay = 'language sheet';
  else if (control('button', 'Done')) overlay = 'time sheet';
  // `area` names what takes the input, `screen` what lies beneath it. The run loop needs both, for
  // instance to see that the login screen is there while a dialog covers it.
  return { area: overlay ?? screen, screen, hasText, routeDrawn, path, origin: location.origin };
}

async function main() {
  // Skipping the build takes both the setting and an export with an `index.html`; with the setting
  // alone and nothing there, it is built anyway.
  if (process.env.SOAK_SKIP_BUILD !== '1' || !existsSync(`${dist}/index.html`)) buildWeb(dist);
  const { server, url } = await startServer({ dir: dist });
  // `host` includes the port, so another port on this machine counts as an outside host in the
  // checks below.
  const base = new URL(url);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  console.log(`soak: seed ${seed} (SOAK_SEED=${seed} repeats this run), ${actions} actions, ${url}`);
  // Every random choice draws from this one generator. Adding, removing or reordering a single
  // draw therefore shifts all later choices for a given seed.
  const rand = random(seed);
  const chance = (p) => rand() < p;
  const pick = (list) => list[Math.floor(rand() * list.length)];
  // Walks the table, taking each weight off a random share of the total until it drops below zero.
  // With `actionTable` (total 100) and r = 30: 30 - 22 = 8, then 8 - 14 = -6, so 'known' is
  // chosen.
  const weighted = (table) => {
    const total = table.reduce((sum, [, w]) => sum + w, 0);
    let r = rand() * total;
    for (const [value, w] of table) {
      r -= w;
      if (r < 0) return value;
    }
    // Reached only if rounding in the subtractions leaves r at zero or above after the last entry.
    return table[table.length - 1][0];
  };

  const events = {};
  // `requiredEvents` is checked against these names at the end, so a name changed in a `note` call
  // has to change there too.
  const note = (name, n = 1) => {
    events[name] = (events[name] ?? 0) + n;
  };
  const outsideHosts = {};

  // Service workers are blocked because Playwright's routes do not see the requests a worker makes
  // itself. `hasTouch` is what allows `touchscreen.tap`.
  const context = await browser.newContext({ viewport, hasTouch: true, deviceScaleFactor: 1, serviceWorkers: 'block' });
  // Nothing leaves this machine: the directions request (to the page's own server) gets a canned route,
  // every other host is refused.
  await context.route(
    (u) => u.host !== base.host || u.pathname.endsWith('/maps/api/directions/json'),
    (route) => {
      const asked = new URL(route.request().url());
      // Counted before the path is looked at: a directions request to another host is listed as
      // outside and still gets the canned answer. The allow-origin header in that answer lets the
      // page read it across origins.
      if (asked.host !== base.host) outsideHosts[asked.host] = (outsideHosts[asked.host] ?? 0) + 1;
      if (asked.pathname.endsWith('/maps/api/directions/json')) {
        note('directions answered');
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: cannedDirections,
        });
      }
      note('outside requests refused');
      return route.abort();
    },
  );
  await context.routeWebSocket(
    (u) => u.host !== base.host,
    (ws) => ws.close(),
  );
  // Links open new windows on the web: the opener is stubbed and notes the address; any window that
  // still opens is closed at once.
  const opened = [];
  // The bindings and the init script are set on the context before the first page opens. They are
  // thus in place in each new page and after each reload, before the app's own scripts run.
  await context.exposeBinding('__soakOpened', (_source, address) => {
    opened.push(String(address));
  });
  const rejections = [];
  const pageErrors = [];
  // The action under way, replaced at the start of each turn of the loop; the input helpers add to
  // its trail. `where` copies the last eight entries, so a recorded fault does not change as the
  // run goes on. A fault that arrives late is put down to the action running at that moment.
  let current = { action: -1, area: 'start', trail: [] };
  const where = () => ({ action: current.action, area: current.area, trail: current.trail.slice(-8) });
  await context.exposeBinding('__soakRejection', (_source, reason) => {
    rejections.push({ message: String(reason), ...where() });
  });
  await context.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      // A promise can be rejected with anything, so the stack is preferred, then the message, then
      // the value itself, turned into text before it crosses to Node.
      const reason = event.reason;
      window.__soakRejection(String(reason?.stack ?? reason?.message ?? reason));
    });
    window.open = (address) => {
      window.__soakOpened(String(address));
      // `null` is also what a browser returns for a blocked window, so the app has to cope with
      // it.
      return null;
    };
  });
  context.on('page', async (popup) => {
    // Only windows the app opened have an opener; the soak's own page has none.
    if (!(await popup.opener())) return;
    note('popups closed');
    await popup.close().catch(() => undefined);
  });

  let page;
  let cdp;
  // Also called when the page has closed in mid-run. A CDP session belongs to one page, so both
  // variables are replaced together, and the helpers below read them at the time of use.
  const openPage = async () => {
    page = await context.newPage();
    cdp = await context.newCDPSession(page);
    page.on('pageerror', (error) =>
      pageErrors.push({ message: `pageerror: ${error.stack ?? error.message}`, ...where() }),
    );
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      // The app's own log of background failures nobody waits for: not a fault.
      if (text.startsWith('Unhandled error:')) return;
      // The browser's note on a request this soak refused (another host): the soak's doing, not the app's.
      const source = message.location()?.url;
      // The address decides: a failed load from the app's own server falls through and is recorded
      // as a fault, and so is a message that carries no address.
      if (text.startsWith('Failed to load resource') && source && new URL(source, base).host !== base.host) {
        note('refused loads logged');
        return;
      }
      pageErrors.push({ message: `console.error: ${text}`, ...where() });
    });
    page.on('crash', () => pageErrors.push({ message: 'page crashed', ...where() }));
    await page.goto(url);
    await page.waitForTimeout(500);
  };
  await openPage();

  // `visits` counts entries into an area and `spent` the actions that ended there. Five actions in
  // a row on one page add 1 to the first and 5 to the second. `visits` also steers the choice of
  // missions.
  const visits = {};
  const spent = {};
  const blanks = [];
  const departures = [];
  let blankSince = null;
  let lastArea = null;
  let routeSeenThisVisit = false;
  const counts = {};
  const timing = {};
  const words = [
    '9876543210',
    'Velma',
    'a@b.c',
    '123456',
    '  ',
    '&#?%',
    'ü ă',
    '😀🚚',
    '0000000000000000000000000',
    '\n',
  ];

  const probe = async () => {
    try {
      // Evaluation throws when the page navigates or closes meanwhile. The null that results makes
      // the loop skip its bookkeeping for that action and treat the next area as 'unknown'.
      return await page.evaluate(probePage);
    } catch {
      return null;
    }
  };

  // --- the inputs -------------------------------------------------------------------------------

  const visibleControl = (role, name) => page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

  const press = async (role, name) => {
    const target = visibleControl(role, name);
    // `count` does not wait, so an absent control costs no time and leaves no trail. The trail
    // entry comes before the click, so that a fault the click sets off, or a click that times out,
    // still shows what was tried.
    if ((await target.count()) === 0) return;
    current.trail.push(`#${current.action} [${current.area}] press ${role} "${name}"`);
    await target.click({ timeout: 500 });
  };

  const touchDrag = async (from, to, steps = 6) => {
    const point = (p) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1 }];
    // Playwright's touchscreen only taps, so a drag is sent as raw touch events over the CDP
    // session. The end event carries an empty list because no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
    for (let s = 1; s <= steps; s++) {
      // Even steps along a straight line, the last one exactly on `to`: from 100 to 400 in six
      // steps gives 150, 200, 250, 300, 350 and 400. The wait of about one frame after each move
      // gives the gesture a duration.
      const at = { x: from.x + ((to.x - from.x) * s) / steps, y: from.y + ((to.y - from.y) * s) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  const mouseDrag = async (from, to, steps = 6) => {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let s = 1; s <= steps; s++) {
      await page.mouse.move(from.x + ((to.x - from.x) * s) / steps, from.y + ((to.y - from.y) * s) / steps);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
  };

  // The default for `how` is worked out at call time, so a caller that names the kind of drag
  // makes no random draw for it.
  const drag = async (from, to, how = chance(0.5) ? 'touch' : 'mouse') => {
    current.trail.push(
      `#${current.action} [${current.area}] ${how} drag ${Math.round(from.x)},${Math.round(from.y)} -> ${Math.round(to.x)},${Math.round(to.y)}`,
    );
    await (how === 'touch' ? touchDrag(from, to) : mouseDrag(from, to));
  };

  const randomPoint = () => ({ x: rand() * viewport.width, y: rand() * viewport.height });

  const panelDrag = async (up) => {
    const box = await page.getByTestId('order-details-panel').boundingBox({ timeout: 500 });
    if (!box) return;
    // Grabs the panel 20 pixels below its top edge, held within 20 to 895 for this viewport. A top
    // at 500 gives 520, one at -30 gives 20, and one at 900 gives 895. The drag may end outside
    // the viewport.
    const y = Math.min(viewport.height - 20, Math.max(box.y + 20, 20));
    const x = 40 + rand() * (viewport.width - 80);
    await drag({ x, y }, { x, y: up ? y - 300 - rand() * 500 : y + 200 + rand() * 500 });
    note(up ? 'panel dragged up' : 'panel dragged down');
  };

  const back = async () => {
    // The run loop looks for a last entry ending in `] back` to tell a slow step back from a real
    // departure, so this wording has to stay in step with that check.
    current.trail.push(`#${current.action} [${current.area}] back`);
    note('back request');
    await page.goBack({ timeout: 1500 }).catch(() => undefined);
    // A blank page has the origin `null` as text, which differs from the app's, so it is caught
    // here too.
    if (new URL(page.url()).origin !== base.origin) {
      // Back from the first entry leaves the app, as in any browser tab; step forward into it again.
      note('backed out of the app and returned');
      await page.goForward({ timeout: 3000 }).catch(() => undefined);
    }
  };

  const reload = async () => {
    note('reload');
    if (chance(0.3)) {
      // An address typed into the bar: every load starts over on the login screen whatever it names.
      const path = pick(['/home', '/delivery_info', '/tnc_page', '/buy_this_app', '/login/verification', '/nowhere']);
      current.trail.push(`#${current.action} [${current.area}] open ${path}`);
      await page.goto(new URL(path, base).toString(), { timeout: 5000 });
    } else {
      current.trail.push(`#${current.action} [${current.area}] reload`);
      await page.reload({ timeout: 5000 });
    }
  };

  const tabSwitch = async () => {
    // With the bottom bar visible, 70% of switches use it, and the rest are split between the
    // upper tabs and a sideways drag; without it the split is even. The event is noted before the
    // attempt, so a press that finds no such tab counts as well.
    const bottom = await page.locator('[role="tab"][aria-label="Deliveries"]').filter({ visible: true }).count();
    note('tab switch');
    if (bottom > 0 && chance(0.7)) await press('tab', pick(['Deliveries', 'Home', 'Account']));
    else if (chance(0.5)) await press('tab', pick(['New Deliveries', 'Delivered']));
    else
      await drag(
        { x: chance(0.5) ? 340 : 70, y: 500 + rand() * 200 },
        { x: chance(0.5) ? 40 : 370, y: 560 + rand() * 40 },
      );
  };

  const typeText = async () => {
    // In the other 30% the keys go to whatever has the focus, which may be nothing. The number in
    // the trail is how many fields were visible, not which one was clicked.
    if (chance(0.7)) {
      const fields = page.locator('input, textarea').filter({ visible: true });
      const n = await fields.count();
      if (n > 0) {
        current.trail.push(`#${current.action} [${current.area}] focus field ${n}`);
        await fields.nth(Math.floor(rand() * n)).click({ timeout: 500 });
      }
    }
    const word = pick(words);
    current.trail.push(`#${current.action} [${current.area}] type ${JSON.stringify(word)}`);
    // Playwright types characters outside the US keyboard layout as input alone, without key
    // events, and turns the line break into Enter.
    await page.keyboard.type(word, { delay: 0 });
    note('typed');
  };

  const tapAnyControl = async () => {
    const controls = page
      .locator('[role="button"], [role="tab"], [role="radio"], [role="link"], button, input, textarea')
      .filter({ visible: true });
    const n = await controls.count();
    if (n === 0) return;
    const target = controls.nth(Math.floor(rand() * n));
    // The name is wanted for the trail only, so failing to read it within 300 ms gives '?' and the
    // click still goes ahead.
    const name = await target.getAttribute('aria-label', { timeout: 300 }).catch(() => null);
    current.trail.push(`#${current.action} [${current.area}] tap control ${n} "${name ?? '?'}"`);
    // Half of the clicks are forced: Playwright then skips its checks, and the click goes to the
    // control's position even when something covers it.
    await target.click({ timeout: 400, force: chance(0.5) });
  };

  const tap = async () => {
    const p = randomPoint();
    current.trail.push(`#${current.action} [${current.area}] tap ${Math.round(p.x)},${Math.round(p.y)}`);
    if (chance(0.5)) await page.touchscreen.tap(p.x, p.y);
    else await page.mouse.click(p.x, p.y);
  };

  const key = async () => {
    const name = pick(['Escape', 'Escape', 'Tab', 'Enter', 'Backspace', 'Space', 'ArrowDown', 'ArrowUp', 'PageDown']);
    current.trail.push(`#${current.action} [${current.area}] key ${name}`);
    await page.keyboard.press(name);
  };

  /** The known controls of each area, pressed with a bias: the monkey's notion of what the screen offers. */
  const known = {
    login: [['button', 'Continue']],
    registration: [
      ['button', 'Continue'],
      ['button', 'Back'],
    ],
    verification: [
      ['button', 'Continue'],
      ['button', 'Back'],
    ],
    'social sign-up': [['button', 'Back']],
    'language sheet': [
      ['radio', null],
      ['radio', null],
      ['button', 'Confirm'],
      ['button', 'Dismiss'],
    ],
    'subscribe dialog': [
      ['button', 'Close'],
      ['button', 'Subscribe Now'],
      ['button', 'Dismiss'],
    ],
    'logout dialog': [
      ['button', 'Yes'],
      ['button', 'No'],
    ],
    'time sheet': [['button', 'Done']],
    'new deliveries': [
      ['button', 'Accept'],
      ['button', 'Marked Picked'],
      ['tab', 'Delivered'],
      ['tab', 'Home'],
      ['tab', 'Account'],
    ],
    'delivered list': [
      ['tab', 'New Deliveries'],
      ['tab', 'Home'],
      ['tab', 'Account'],
      ['tab', 'Deliveries'],
    ],
    'delivery map': [
      ['button', 'Back'],
      ['panel', 'up'],
    ],
    'delivery panel open': [
      ['button', 'Back'],
      ['panel', 'down'],
      ['panel', 'up'],
    ],
    'home tab': [
      ['tab', 'Deliveries'],
      ['tab', 'Account'],
    ],
    'account tab': [
      ['button', 'Velma Orrin, View profile'],
      ['button', 'Contact us'],
      ['button', 'Change Language'],
      ['button', 'Terms & Conditions'],
      ['button', 'Share App'],
      ['button', 'Logout'],
      ['button', 'Buy this app'],
      ['tab', 'Deliveries'],
      ['tab', 'Home'],
    ],
    'profile page': [
      ['button', 'Back'],
      ['link', null],
    ],
    'contact page': [
      ['button', 'Back'],
      ['button', 'Send Message'],
    ],
    'terms page': [
      ['button', 'Back'],
      ['list', 'terms-list'],
    ],
    'promotion page': [
      ['button', 'Back'],
      ['link', null],
    ],
  };

  // Takes entries of `known` and steps from `stepToward`. Besides real roles there are two
  // markers: 'panel' drags the order panel, and 'list' drags the element whose test id is the
  // name. A null name means any visible control of that role.
  const pressKnown = async ([role, name]) => {
    if (role === 'panel') return panelDrag(name === 'up');
    if (role === 'list') {
      const box = await page.getByTestId(name).boundingBox({ timeout: 500 });
      if (!box) return undefined;
      const x = box.x + box.width / 2;
      // Starts 40 pixels inside the top or bottom edge and ends within 300 pixels of the middle.
      // For a list from 100 to 800 that is a start at 140 or 760 and an end between 150 and 750.
      return drag(
        chance(0.5) ? { x, y: box.y + 40 } : { x, y: box.y + box.height - 40 },
        { x, y: box.y + box.height / 2 + (rand() - 0.5) * 600 },
        'touch',
      );
    }
    if (name === null) {
      const links = page.getByRole(role).filter({ visible: true });
      const n = await links.count();
      if (n === 0) return undefined;
      current.trail.push(`#${current.action} [${current.area}] press a ${role}`);
      return links.nth(Math.floor(rand() * n)).click({ timeout: 500 });
    }
    if (role === 'tab') note('tab switch');
    return press(role, name);
  };

  /** One step from `area` toward `target`, or null when there is none to take from here. */
  const stepToward = (area, target) => {
    // Gives a single step; the next mission action asks again from wherever that led. The overlays
    // are handled first, since they cover the controls of the screen beneath.
    if (area === target) return null;
    if (area === 'subscribe dialog') return ['button', 'Close'];
    if (area === 'logout dialog')
      return signInAreas.has(target) || target === 'subscribe dialog' ? ['button', 'Yes'] : ['button', 'No'];
    if (area === 'language sheet') return ['button', 'Dismiss'];
    if (area === 'time sheet')
      return target === 'delivery map' || target === 'delivery panel open' ? ['button', 'Done'] : ['key', 'Escape'];
    // Has to come before the Back rule below, which would otherwise leave the map instead of
    // opening its panel.
    if (area === 'delivery map' && target === 'delivery panel open') return ['panel', 'up'];
    if (
      area === 'delivery map' ||
      area === 'delivery panel open' ||
      accountChildren.has(area) ||
      area === 'social sign-up'
    )
      return ['button', 'Back'];
    if (signInAreas.has(area)) {
      // No control is pressed for this dialog: the step just waits on the sign-in screen for it to
      // come up.
      if (target === 'subscribe dialog') return ['wait', 1200];
      if (target === 'language sheet') return area === 'login' ? ['reload'] : ['button', 'Back'];
      // Back for an earlier sign-in screen, Continue for anything else. From 'verification',
      // 'login' is 0 < 2 and gives Back, while 'home tab' is not in the list and gives Continue.
      // 'social sign-up' was dealt with above, so `area` is in the list here.
      const order = ['login', 'registration', 'verification'];
      if (order.includes(target) && order.indexOf(target) < order.indexOf(area)) return ['button', 'Back'];
      return ['button', 'Continue'];
    }
    if (tabAreas.has(area)) {
      const viaAccount =
        signInAreas.has(target) ||
        accountChildren.has(target) ||
        target === 'language sheet' ||
        target === 'subscribe dialog';
      if (viaAccount) {
        if (area !== 'account tab') return ['tab', 'Account'];
        if (signInAreas.has(target) || target === 'subscribe dialog' || target === 'logout dialog')
          return ['button', 'Logout'];
        // Five targets are left at this point and each has its button here. An area added to
        // `accountChildren` needs an entry too, or the name would be undefined.
        return [
          'button',
          {
            'profile page': 'Velma Orrin, View profile',
            'contact page': 'Contact us',
            'terms page': 'Terms & Conditions',
            'promotion page': 'Buy this app',
            'language sheet': 'Change Language',
          }[target],
        ];
      }
      if (target === 'home tab') return ['tab', 'Home'];
      if (target === 'account tab') return ['tab', 'Account'];
      if (area === 'home tab' || area === 'account tab') return ['tab', 'Deliveries'];
      if (target === 'delivered list') return ['tab', 'Delivered'];
      if (area === 'delivered list') return ['tab', 'New Deliveries'];
      // What remains is the new deliveries list with the time sheet, the map or its open panel as
      // the target, all of them entered through a delivery's buttons.
      return ['button', chance(0.5) ? 'Accept' : 'Marked Picked'];
    }
    // Areas outside the sets, such as 'unknown' or a path the probe does not know, are left by
    // going back.
    return ['back'];
  };

  let mission = null;
  const chooseMission = () => {
    // Areas within one visit of the least visited are candidates. With one at 0, one at 1 and the
    // rest at 3, the choice is between the first two. The list cannot be empty, as the least
    // visited area is in it.
    const fewest = Math.min(...requiredAreas.map((a) => visits[a] ?? 0));
    const candidates = requiredAreas.filter((a) => (visits[a] ?? 0) <= fewest + 1);
    mission = { target: pick(candidates), steps: 0 };
  };

  const missionStep = async (area) => {
    // A mission lasts over many actions, with other kinds of input between its steps. It is
    // dropped on arrival or after 41 steps, so a target that cannot be reached does not hold up
    // the others.
    if (!mission || mission.steps > 40 || mission.target === area) chooseMission();
    mission.steps++;
    const step = stepToward(area, mission.target);
    // The newly chosen target can be the current area itself; then this action does nothing and
    // the next mission step chooses again.
    if (!step) return;
    const [kind, arg] = step;
    if (kind === 'wait') {
      current.trail.push(`#${current.action} [${area}] wait ${arg}`);
      await page.waitForTimeout(arg);
    } else if (kind === 'reload') await reload();
    else if (kind === 'back') await back();
    else if (kind === 'key') {
      current.trail.push(`#${current.action} [${area}] key ${arg}`);
      await page.keyboard.press(arg);
    } else await pressKnown(step);
  };

  // The weights add up to 100, so each reads as a percentage of the actions.
  const actionTable = [
    ['mission', 22],
    ['known', 14],
    ['tap', 18],
    ['tapControl', 12],
    ['drag', 8],
    ['type', 8],
    ['back', 5],
    ['tabSwitch', 4],
    ['key', 5],
    ['wait', 3],
    ['restart', 1],
  ];

  // --- the run ----------------------------------------------------------------------------------

  const started = Date.now();
  let state = await probe();
  for (let i = 0; i < actions; i++) {
    const area = state?.area ?? 'unknown';
    // A fresh object for each action that takes over the last 20 trail entries, so the trail
    // reaches back past this action without growing over the whole run.
    current = { action: i, area, trail: current.trail.slice(-20) };
    const kind = weighted(actionTable);
    counts[kind] = (counts[kind] ?? 0) + 1;
    const t0 = Date.now();
    // Timeouts and missed controls end up in the catch. Faults of the app do not come this way:
    // they arrive through the page's listeners and the rejection binding.
    try {
      if (kind === 'mission') await missionStep(area);
      else if (kind === 'known') {
        const list = known[area];
        if (list) await pressKnown(pick(list));
        else await tapAnyControl();
      } else if (kind === 'tap') await tap();
      else if (kind === 'tapControl') await tapAnyControl();
      else if (kind === 'drag') await drag(randomPoint(), randomPoint());
      else if (kind === 'type') await typeText();
      else if (kind === 'back') await back();
      else if (kind === 'tabSwitch') await tabSwitch();
      else if (kind === 'key') await key();
      else if (kind === 'restart') await reload();
      else {
        const ms = Math.floor(rand() * 400);
        current.trail.push(`#${i} [${area}] wait ${ms}`);
        await page.waitForTimeout(ms);
      }
    } catch {
      // A control that moved away under the pointer is part of the game.
    }
    timing[kind] = (timing[kind] ?? 0) + Date.now() - t0;
    // A closed page is itself a fault, but a new one is opened so that the remaining actions still
    // run.
    if (page.isClosed()) {
      pageErrors.push({ message: 'the page closed', ...where() });
      await openPage();
    }

    state = await probe();
    if (state && state.origin !== base.origin) {
      // A back from the first entry that had not yet landed when back() looked; anything else is a real departure.
      if ((current.trail.at(-1) ?? '').endsWith('] back')) note('backed out of the app and returned');
      else departures.push({ url: page.url(), ...where() });
      await page.goto(url).catch(() => undefined);
      state = await probe();
    }
    // `blankSince` is left as it is here, so a failed probe does not restart the time a blank
    // screen is measured by.
    if (!state) continue;
    spent[state.area] = (spent[state.area] ?? 0) + 1;
    if (state.area !== lastArea) {
      visits[state.area] = (visits[state.area] ?? 0) + 1;
      // Compares with the area before this one, so it has to run before `lastArea` is updated.
      // `screen` is used because an overlay may already cover the login screen.
      if (state.screen === 'login' && lastArea === 'logout dialog') note('restart by logout');
      // Cleared only on leaving the map's screen. Opening the panel, or an overlay above the map,
      // does not count the same route again.
      if (state.screen !== 'delivery map' && state.screen !== 'delivery panel open') routeSeenThisVisit = false;
      lastArea = state.area;
    }
    if (state.routeDrawn && !routeSeenThisVisit) {
      routeSeenThisVisit = true;
      note('route drawn');
    }
    const now = Date.now();
    if (!state.hasText) {
      // Keeps the first blank moment and where it began. The time is checked once per action:
      // blank at 0 ms and still blank at 900 and 2100 is reported at 2100, and any text seen in
      // between starts the measure over.
      blankSince ??= { at: now, ...where() };
      if (now - blankSince.at >= 2000) {
        blanks.push({ url: page.url(), ...blankSince });
        blankSince = null;
        // Start over so the rest of the run still tests something.
        await page.goto(url).catch(() => undefined);
      }
    } else blankSince = null;
    if (i > 0 && i % 1000 === 0) {
      console.log(
        `  ${i} actions, ${Math.round((now - started) / 1000)} s, ${pageErrors.length + rejections.length + blanks.length} faults so far`,
      );
    }
  }
  // The browser goes first, so no open page is left asking a closed server and logging failed
  // loads as errors.
  await browser.close();
  server.close();

  // --- the report -------------------------------------------------------------------------------

  const seconds = Math.round((Date.now() - started) / 1000);
  if (opened.length > 0) note('links opened', opened.length);
  console.log(`soak: seed ${seed}, ${actions} actions in ${seconds} s`);
  console.log(`actions: ${JSON.stringify(counts)}`);
  console.log(`ms per kind: ${JSON.stringify(timing)}`);
  console.log('areas (entries / actions spent there):');
  // The required areas come first in their own order, visited or not, followed by any others the
  // run came upon.
  const areas = [...new Set([...requiredAreas, ...Object.keys(visits)])];
  for (const a of areas)
    console.log(`  ${a.padEnd(22)} ${String(visits[a] ?? 0).padStart(5)} / ${String(spent[a] ?? 0).padStart(5)}`);
  console.log(`events: ${JSON.stringify(events)}`);
  console.log(`outside hosts asked (all answered here or refused): ${JSON.stringify(outsideHosts)}`);
  if (opened.length > 0) console.log(`links opened: ${JSON.stringify([...new Set(opened)])}`);
  const missing = [...requiredAreas.filter((a) => !visits[a]), ...requiredEvents.filter((e) => !events[e])];
  console.log(`not reached: ${missing.length === 0 ? 'none' : missing.join(', ')}`);
  // Departures are listed for information: they do not enter the fault count or the exit code.
  console.log(`left the app's origin: ${departures.length}`);
  for (const d of departures.slice(0, 5)) console.log(`  to ${d.url} after action ${d.action} on ${d.area}`);

  const show = (label, list) => {
    console.log(`${label}: ${list.length}`);
    const seen = new Set();
    for (const entry of list) {
      // Entries that share the first line of their message are shown once, with the trail of the
      // first. Blank screens have no message and are grouped by area and address.
      const key = entry.message?.split('\n')[0] ?? `${entry.area} ${entry.url}`;
      if (seen.has(key)) continue;
      seen.add(key);
      // Stops at the eleventh distinct entry, so ten are printed; the count beside the label is
      // still that of the whole list.
      if (seen.size > 10) break;
      console.log(`  ${entry.message ?? `blank from action ${entry.action} on ${entry.area} (${entry.url})`}`);
      console.log(`    at action ${entry.action} on ${entry.area}, after:`);
      for (const step of entry.trail) console.log(`      ${step}`);
    }
  };
  show('page errors', pageErrors);
  show('unhandled rejections', rejections);
  show('blank screens', blanks);
  // Counts every occurrence, repeats included, not the distinct messages printed above.
  const faults = pageErrors.length + rejections.length + blanks.length;
  console.log(
    faults === 0 && missing.length === 0 ? 'soak: clean' : `soak: ${faults} faults, ${missing.length} not reached`,
  );
  // Exits explicitly, so a connection or timer still open cannot keep the process alive after the
  // report.
  process.exit(faults === 0 && missing.length === 0 ? 0 : 1);
}

// An error thrown by `main` itself, such as a browser that fails to launch, rejects here, and Node
// exits with a non-zero code and no report.
await main();
