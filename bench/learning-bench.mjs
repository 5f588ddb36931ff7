/* global requestAnimationFrame, location -- these run inside the page */
// npm run bench:learning: the learning screens with a bank ten times the shipped one (3,240
// questions) in Chromium at 390x844 with the CPU slowed 4x. Reports the question list's frame
// times while scrolling to its end, and how long a filter change takes on the list and on the
// flash cards. A benchmark, not a test. Needs an e2e build: $E2E_DIST, default dist/learning
// (npx ng build --configuration e2e --output-path dist/learning).
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { launchBrowser, newPhonePage } from '../e2e/support/browser';
import { startTestServer } from '../e2e/support/server';

const root = resolve(import.meta.dirname, '..');
const CPU_RATE = 4;
const COPIES = 10;
const FILTER_RUNS = 6;

/** The shipped bank, every category repeated ten times over with fresh question and answer ids. */
function bigBank() {
  const shipped = JSON.parse(readFileSync(join(root, 'src/storage/questions.json'), 'utf8'));
  let qid = 1;
  let aid = 1;
  const groups = shipped.groups.map((g) => ({
    ...g,
    questions: Array.from({ length: COPIES }, (_, copy) =>
      g.questions.map((q) => ({
        ...q,
        id: qid++,
        text: copy === 0 ? q.text : `${q.text} (${copy + 1})`,
        answers: q.answers.map((a) => ({ ...a, id: aid++ })),
      })),
    ).flat(),
  }));
  return { groups, size: qid - 1 };
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  const mean = values.reduce((s, v) => s + v, 0) / values.length;
  return {
    n: values.length,
    mean: +mean.toFixed(1),
    p50: +at(0.5).toFixed(1),
    p95: +at(0.95).toFixed(1),
    max: +sorted.at(-1).toFixed(1),
  };
};

const visible = (page, selector) =>
  page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`).locator('visible=true');

/** Scrolls the list to its end, a step a frame, and returns every frame's duration and the most rows drawn at once. */
function scrollToEnd(page) {
  return page.evaluate(async () => {
    const list = document.querySelector('.ion-page:not(.ion-page-hidden) virtua-vlist');
    const frames = [];
    let maxRows = 0;
    let last = performance.now();
    await new Promise((done) => {
      const step = (now) => {
        frames.push(now - last);
        last = now;
        maxRows = Math.max(maxRows, list.querySelectorAll('app-list-row').length);
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return done();
        list.scrollTop += 120;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { frames: frames.slice(1), maxRows, scrollHeight: list.scrollHeight };
  });
}

/** Time from a tap on a category's box until the screen has painted its new content. */
function timeFilterChange(page, label) {
  return page.evaluate(async (text) => {
    const row = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) #qCats label')].find(
      (l) => l.textContent.trim() === text,
    );
    const start = performance.now();
    row.querySelector('input').click();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return performance.now() - start;
  }, label);
}

async function filterRuns(page) {
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Filters', exact: true })
    .click();
  await page.waitForTimeout(700);
  const times = [];
  for (let k = 0; k < FILTER_RUNS; k++) times.push(await timeFilterChange(page, 'General Knowledge'));
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Close filters' })
    .click();
  await page.waitForTimeout(700);
  return times;
}

async function main() {
  const bank = bigBank();
  const server = await startTestServer({ dist: process.env.E2E_DIST ?? 'dist/learning' });
  server.writeBank({ groups: bank.groups });
  const browser = await launchBrowser();
  try {
    const { page } = await newPhonePage(browser);
    await page.goto(server.url);
    await page.waitForSelector('html[data-bank="loaded"]', { timeout: 120_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    await page.evaluate(() => (location.hash = '#/theory/list'));
    await visible(page, 'app-list-row').first().waitFor({ timeout: 60_000 });
    const shown = await visible(page, '.list-count').innerText();
    await page.waitForTimeout(1000);
    const scroll = await scrollToEnd(page);
    await page.evaluate(() =>
      document.querySelector('.ion-page:not(.ion-page-hidden) virtua-vlist').scrollTo(0, 0),
    );
    await page.waitForTimeout(500);
    const listFilter = await filterRuns(page);

    await page.evaluate(() => (location.hash = '#/theory/single'));
    await visible(page, '.swiper-slide-active .flash-card').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const cardsFilter = await filterRuns(page);

    const report = {
      bank: bank.size,
      cpuSlowdown: CPU_RATE,
      listCount: shown,
      listScroll: {
        ...stats(scroll.frames),
        longFramesOver50ms: scroll.frames.filter((f) => f > 50).length,
        maxRowsInPage: scroll.maxRows,
        scrollHeight: scroll.scrollHeight,
      },
      filterChangeMs: { list: stats(listFilter), flashCards: stats(cardsFilter) },
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
