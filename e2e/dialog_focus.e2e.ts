import type { Browser, BrowserContext, Page } from 'playwright-core';

import { baseUrl, launchBrowser, phoneViewport, screenshot } from './browser';
import { settled } from './settled';

// The subscribe dialog opens by itself 4 s after the login, often before the rider has touched
// anything: focus must then go into the dialog, and nothing may draw a focus ring round the screen.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

const scale = 2.625;

/** A phone as it was reviewed (touch, scale 2.625), loaded cold; nothing outside the app answers. */
async function openPhone(viewport: {
  width: number;
  height: number;
}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: scale, hasTouch: true, isMobile: true });
  const base = new URL(baseUrl());
  await context.route(
    (url) => url.host !== base.host,
    (route) => route.abort(),
  );
  const page = await context.newPage();
  await page.goto(base.toString());
  return { context, page };
}

interface Frame {
  readonly width: number;
  readonly height: number;
  /** Device pixels along the screen's edge, 0 to 2 deep, that are near black and darker than those further in. */
  readonly ringPixels: number;
  readonly edgePixels: number;
}

// Code run in the page is kept as source text, out of the test transform's reach.

/**
 * Reads the screen's outermost device pixels (a focus ring there is 2–3 pixels of near black) on a
 * canvas: those 0 to 2 deep that are near black and darker than the pixel 8 further in.
 */
const readEdge = `async (base64) => {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const width = bitmap.width;
  const height = bitmap.height;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  context.drawImage(bitmap, 0, 0);
  const data = context.getImageData(0, 0, width, height).data;
  const luma = (x, y) => data[(y * width + x) * 4] + data[(y * width + x) * 4 + 1] + data[(y * width + x) * 4 + 2];
  const dark = (x, y) => [0, 1, 2].every((c) => data[(y * width + x) * 4 + c] < 40);
  const inward = 8;
  let ringPixels = 0;
  let edgePixels = 0;
  const look = (x, y, ix, iy) => {
    edgePixels += 1;
    if (dark(x, y) && luma(ix, iy) - luma(x, y) > 30) ringPixels += 1;
  };
  for (let depth = 0; depth < 3; depth++) {
    for (let x = inward; x < width - inward; x++) {
      look(x, depth, x, inward);
      look(x, height - 1 - depth, x, height - 1 - inward);
    }
    for (let y = inward; y < height - inward; y++) {
      look(depth, y, inward, y);
      look(width - 1 - depth, y, width - 1 - inward, y);
    }
  }
  return { width, height, ringPixels, edgePixels };
}`;

async function edgeOf(context: BrowserContext, png: Buffer): Promise<Frame> {
  const blank = await context.newPage();
  try {
    const read = await blank.evaluateHandle(readEdge);
    return (await read.evaluate(
      (fn, base64) => (fn as unknown as (b: string) => Promise<Frame>)(base64),
      png.toString('base64'),
    )) as Frame;
  } finally {
    await blank.close();
  }
}

interface Focus {
  /** The name of the dialog the focus is in, if any. */
  readonly inDialog: string | null;
  readonly label: string | null;
  readonly fillsScreen: boolean;
  /** The outline drawn round it when the browser shows focus there, 'none' when nothing is drawn. */
  readonly ring: string;
}

const readFocus = `(() => {
  const active = document.activeElement;
  const dialog = active ? active.closest('[role="dialog"]') : null;
  const box = active ? active.getBoundingClientRect() : null;
  return {
    inDialog: dialog ? dialog.getAttribute('aria-label') : null,
    label: active ? active.getAttribute('aria-label') || active.getAttribute('placeholder') : null,
    fillsScreen: box !== null && box.width >= window.innerWidth && box.height >= window.innerHeight,
    ring: (() => {
      if (!active || !active.matches(':focus-visible')) return 'none';
      const style = getComputedStyle(active);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? style.outlineStyle : 'none';
    })(),
  };
})()`;

describe('the subscribe dialog after a cold load without any input', () => {
  it.each([
    ['412x915', phoneViewport],
    ['320x480', { width: 320, height: 480 }],
  ])('at %s takes the focus into itself and draws no ring round the screen', async (name, viewport) => {
    const { context, page } = await openPhone(viewport);
    try {
      const heading = page.getByText('Stay in touch.', { exact: true });
      await heading.waitFor({ timeout: 20000 });
      await settled(page);

      await screenshot(page, `dialog_focus_cold_${name}`);
      const frame = await edgeOf(context, await page.screenshot());
      expect(frame.width).toBe(Math.round(viewport.width * scale));
      expect(frame.ringPixels).toBeLessThan(frame.edgePixels * 0.01);

      const focus = (await page.evaluate(readFocus)) as Focus;
      expect(focus.inDialog).toBe('Stay in touch.');
      expect(focus.label).not.toBe('Dismiss');
      // Whatever holds the focus and covers the screen draws no outline.
      if (focus.fillsScreen) expect(focus.ring).toBe('none');

      // From there a keyboard's Tab reaches the dialog's own controls, never the barrier.
      const reached: (string | null)[] = [];
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        const now = (await page.evaluate(readFocus)) as Focus;
        reached.push(now.inDialog === null ? 'outside' : now.label);
      }
      expect(reached).not.toContain('outside');
      expect(reached).not.toContain('Dismiss');
      expect(reached).toEqual(expect.arrayContaining(['Enter your email address', 'Subscribe Now', 'Close']));
    } finally {
      await context.close();
    }
  });
});
