import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './browser';
import { closeNewsletterOnceShown, continueToMainScreen, dismissLanguageSheet } from './journey';
import { settled } from './settled';

// The phones the app is made for: the smallest, two common ones, and one on its side.
const phones = [
  ['320 × 480', { width: 320, height: 480 }],
  ['360 × 640', { width: 360, height: 640 }],
  ['412 × 915', { width: 412, height: 915 }],
  ['915 × 412', { width: 915, height: 412 }],
] as const;

type Size = (typeof phones)[number][1];

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

/**
 * Whether some scroll position of the control's scrolling box shows all of it, on screen and not
 * under anything else (a pinned button, a clipping card): points at its edges and its centre must all
 * hit the control itself. Leaves the box at that position.
 */
function reachable(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const scroller = (() => {
      for (let node = element.parentElement; node !== null; node = node.parentElement) {
        const { overflowY } = getComputedStyle(node);
        if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
      }
      return null;
    })();
    const shown = () => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const inset = 2;
      const middleX = (box.left + box.right) / 2;
      const middleY = (box.top + box.bottom) / 2;
      // The middles of the four edges, not the corners, which a rounded button leaves to what lies
      // behind it. Plain objects: the test's compiler rewrites array destructuring into helpers the
      // page lacks.
      const points = [
        { x: middleX, y: box.top + inset },
        { x: middleX, y: box.bottom - inset },
        { x: box.left + inset, y: middleY },
        { x: box.right - inset, y: middleY },
        { x: middleX, y: middleY },
      ];
      return points.every((point) => {
        const hit = document.elementFromPoint(point.x, point.y);
        return hit !== null && (hit === element || element.contains(hit));
      });
    };
    if (scroller === null) return shown();
    for (let top = 0; top <= scroller.scrollHeight - scroller.clientHeight + 4; top += 4) {
      scroller.scrollTop = top;
      if (shown()) return true;
    }
    return false;
  });
}

/** Each field and button is reached; each field is then tapped where it shows and takes focus. */
async function expectAllReachable(page: Page, fields: string[], buttons: string[]): Promise<void> {
  const unreachable: string[] = [];
  for (const label of fields) {
    // The login stays in the page under the screens above it.
    const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
    if (!(await reachable(field))) {
      unreachable.push(label);
      continue;
    }
    const box = await field.boundingBox();
    if (box === null) throw new Error(`${label} is not shown`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(field.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  }
  for (const name of buttons) {
    if (!(await reachable(page.getByRole('button', { name, exact: true }).filter({ visible: true }))))
      unreachable.push(name);
  }
  expect(unreachable).toEqual([]);
}

interface Opened {
  readonly page: Page;
  readonly errors: string[];
  readonly close: () => Promise<void>;
}

async function openRegistration(size: Size): Promise<Opened> {
  const { page, context, errors } = await openApp(browser, { viewport: size });
  // Out of the way first: the checks look at what lies on top at each point of the screen. The
  // newsletter before the sheet, as it comes up over the sheet too.
  await closeNewsletterOnceShown(page);
  await dismissLanguageSheet(page);
  await page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }).click();
  await page.waitForURL((url) => url.pathname.startsWith('/login/signUp'));
  await settled(page);
  return { page, errors, close: () => context.close() };
}

async function openAccountTab(size: Size): Promise<Opened> {
  const { page, context, errors } = await openApp(browser, { viewport: size });
  await closeNewsletterOnceShown(page);
  await dismissLanguageSheet(page);
  await continueToMainScreen(page);
  await settled(page);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
  await settled(page);
  return { page, errors, close: () => context.close() };
}

describe.each(phones)('at %s every field and button can be scrolled into view and tapped', (_name, size) => {
  const tag = `${size.width}x${size.height}`;
  test('registration: the last field scrolls clear of the pinned Continue, which leads on', async () => {
    const { page, errors, close } = await openRegistration(size);
    await screenshot(page, `small_registration_${tag}`);
    await expectAllReachable(
      page,
      ['Full Name', 'Email Address', 'Select Country', 'Phone number'],
      ['Back', 'Continue'],
    );
    await screenshot(page, `small_registration_${tag}_scrolled`);
    await page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/login/verification'));
    expect(errors).toEqual([]);
    await close();
  });

  test('verification: Continue shows whole and leads on; a hint cut by a narrow field ends in an ellipsis', async () => {
    const { page, errors, close } = await openRegistration(size);
    await page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/login/verification'));
    await settled(page);
    await screenshot(page, `small_verification_${tag}`);
    // The screen fits: its Continue shows whole without a scroll.
    const continueButton = await page
      .getByRole('button', { name: 'Continue', exact: true })
      .filter({ visible: true })
      .boundingBox();
    expect(continueButton === null ? null : continueButton.y + continueButton.height).toBeLessThanOrEqual(size.height);
    await expectAllReachable(page, ['Enter OTP'], ['Back', 'RESEND', 'Continue']);
    const code = page.getByLabel('Enter OTP', { exact: true }).filter({ visible: true });
    // Cut where it is wider than the field (at 320 it is), it shows that it is.
    const hint = await code.evaluate((element) => {
      const input = element as HTMLInputElement;
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d');
      if (context === null) throw new Error('no canvas');
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      return { overflow: style.textOverflow, wider: context.measureText(input.placeholder).width > input.clientWidth };
    });
    expect(hint.overflow).toBe('ellipsis');
    if (size.width === 320) expect(hint.wider).toBe(true);
    await page.getByRole('button', { name: 'Continue', exact: true }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Accept', exact: true }).first().waitFor();
    expect(errors).toEqual([]);
    await close();
  });

  test('contact page: every field scrolls clear of "Send Message"', async () => {
    const { page, errors, close } = await openAccountTab(size);
    await page.getByRole('button', { name: 'Contact us', exact: true }).click();
    await page.getByText('Let us know your feedback, queries or issue regarding app or features.').waitFor();
    await settled(page);
    await screenshot(page, `small_contact_${tag}`);
    await expectAllReachable(page, ['Full Name', 'Phone number', 'Your Message'], ['Back', 'Send Message']);
    await screenshot(page, `small_contact_${tag}_scrolled`);
    await page.getByRole('button', { name: 'Send Message', exact: true }).click();
    await page.getByRole('button', { name: 'Logout', exact: true }).waitFor();
    expect(errors).toEqual([]);
    await close();
  });

  test('promotion page: both offer buttons show whole', async () => {
    const { page, errors, close } = await openAccountTab(size);
    await page.getByRole('button', { name: 'Buy this app', exact: true }).click();
    await page.getByRole('link', { name: 'Get it on Bazaro', exact: true }).waitFor();
    await settled(page);
    await screenshot(page, `small_promotion_${tag}`);
    const unreachable: string[] = [];
    for (const name of ['Get it on Bazaro', 'Message on WhatsApp']) {
      if (!(await reachable(page.getByRole('link', { name, exact: true })))) unreachable.push(name);
    }
    if (!(await reachable(page.getByRole('button', { name: 'Back', exact: true })))) unreachable.push('Back');
    expect(unreachable).toEqual([]);
    await screenshot(page, `small_promotion_${tag}_scrolled`);
    expect(errors).toEqual([]);
    await close();
  });
});
