import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const DIR = join(process.cwd(), 'docs', 'screenshots');

/**
 * Saves a 390×844 screenshot under docs/screenshots/ when SCREENSHOTS=1 (npm run screenshots);
 * a no-op in ordinary test runs so that CI does not rewrite committed pictures.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (!process.env['SCREENSHOTS']) return;
  mkdirSync(DIR, { recursive: true });
  await page.waitForTimeout(400); // let transitions settle
  await page.screenshot({ path: join(DIR, `${name}.png`) });
}
