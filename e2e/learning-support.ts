import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FakeSetup } from '../src/app/platform/fake.platform';
import { launchBrowser, newPhonePage } from './support/browser';
import { startTestServer, type TestServer } from './support/server';

export interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** One server and one browser for a test file. */
export async function startAll(opts: Parameters<typeof startTestServer>[0] = {}): Promise<{
  server: TestServer;
  browser: Browser;
}> {
  const [server, browser] = await Promise.all([startTestServer(opts), launchBrowser()]);
  return { server, browser };
}

/** A phone with the fake phone layer, opened on the main menu with the bank loaded. */
export async function openPhone(browser: Browser, url: string, setup: FakeSetup = {}): Promise<Phone> {
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript((s) => {
    (window as unknown as { __lanevoFakeSetup: FakeSetup }).__lanevoFakeSetup = s;
  }, setup);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // Missing files show up below with their address.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() === 404) errors.push(`404 ${new URL(r.url()).pathname}`);
  });
  page.on('dialog', (d) => void d.accept());
  await page.goto(url);
  await page.waitForSelector('html[data-bank="loaded"]');
  return { context, page, errors };
}

/** Opens an address of the app as the learner's links do ("#/theory/list"). */
export async function go(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => (location.hash = h), hash);
}

/** The visible part of the page: Ionic keeps hidden pages in the DOM. */
export const VISIBLE = '.ion-page:not(.ion-page-hidden)';

export function visible(page: Page, selector: string) {
  return page.locator(`${VISIBLE} ${selector}`).locator('visible=true');
}
