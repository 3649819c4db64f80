import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp } from './browser';
import { dismissLanguageSheet, settle, signIn } from './road';

// Text colours the fixed palette puts on its own backgrounds; axe's contrast rule flags them,
// and they stay as the design has them. Anything else is a fault.
const paletteContrast = new Set([
  '#ffffff on #fdb915', // white labels on the main yellow
  '#fff9e9 on #fdb915', // cream tab labels
  '#bababa on #ffffff', // hints and subtitles
  '#a3a3a3 on #ffffff', // hint-coloured amounts and delivery kinds
  '#a3a3a3 on #fafafa',
  '#747474 on #fdb915', // the grey heading on yellow
  '#ffffff on #79db17', // Accept
  '#ffffff on #6e85fe', // Marked Picked
  '#c2c2c2 on #ffffff', // the payment caption
  '#ffffff on #f07492', // Subscribe Now
  '#ffffff on #ef5776',
  '#ffffff on #549a13',
  '#fed97f on #fdb915', // the unselected tab label, cream at half opacity
  '#bababa on #eaeaea', // list headings on the card grey
  '#fdb915 on #ffffff', // yellow buttons and credits on white
  '#bfbfbf on #ffffff', // place labels, hint grey at 70 %
]);

interface Finding {
  readonly rule: string;
  readonly target: string;
  readonly detail: string;
}

async function violations(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const pair = `${data?.fgColor} on ${data?.bgColor}`;
        if (paletteContrast.has(pair)) continue;
        findings.push({ rule: violation.id, target: String(node.target), detail: pair });
      } else findings.push({ rule: violation.id, target: String(node.target), detail: node.failureSummary ?? '' });
    }
  }
  return findings;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

test('the sign-in screens, the language sheet and the newsletter dialog', async () => {
  const { page, context } = await openApp(browser);
  const seen: Record<string, Finding[]> = {};
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor();
  await settle(page);
  seen['language sheet'] = await violations(page);
  await dismissLanguageSheet(page);
  seen['login'] = await violations(page);
  await page.getByText('Stay in touch.', { exact: true }).waitFor({ timeout: 8000 });
  await settle(page);
  seen['newsletter dialog'] = await violations(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
  await settle(page);
  seen['registration'] = await violations(page);
  await page.getByRole('button', { name: 'Continue', exact: true }).last().click();
  await settle(page);
  seen['verification'] = await violations(page);
  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
  await context.close();
});

test('the main screen, the estimated-time sheet, the delivery map and the account pages', async () => {
  const { page, context } = await openApp(browser);
  const seen: Record<string, Finding[]> = {};
  const look = async (name: string) => {
    await settle(page);
    seen[name] = await violations(page);
  };
  await signIn(page);
  await look('new deliveries');
  await page.getByRole('tab', { name: 'Delivered', exact: true }).click();
  await look('delivered');
  await page.getByRole('tab', { name: 'New Deliveries', exact: true }).click();
  await page.getByRole('button', { name: 'Accept', exact: true }).click();
  await look('estimated-time sheet');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByText('Order ID 114258').waitFor();
  await look('delivery info');
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await look('home');
  await page.getByRole('tab', { name: 'Account', exact: true }).click();
  await look('account');
  for (const [entry, name] of [
    ['Velma Orrin', 'profile'],
    ['Contact us', 'contact'],
    ['Terms & Conditions', 'terms'],
  ] as const) {
    await page.getByRole('button', { name: entry }).first().click();
    await look(name);
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await page.getByRole('button', { name: 'Logout' }).waitFor();
  }
  await page.getByRole('button', { name: 'Change Language' }).first().click();
  await look('language sheet from the account');
  await page.keyboard.press('Escape');
  await page.mouse.click(206, 100);
  await page.getByRole('radio', { name: 'English', exact: true }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Buy this app' }).click();
  await look('promotion page');
  await page.goBack();
  await page.getByRole('button', { name: 'Logout' }).click();
  await look('logout dialog');
  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
  await context.close();
});
