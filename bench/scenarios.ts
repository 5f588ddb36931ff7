import type { Browser, BrowserContext } from 'playwright-core';
import {
  bytesBefore,
  coldStart,
  goTo,
  heapAfterGc,
  openPhone,
  settle,
  tap,
  type Bytes,
  type Phone,
} from './measure';

/** Every figure of one run, by name; times in ms, sizes in bytes. */
export type Sample = Record<string, number>;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

const MENU_TILES = { tiles: { sel: 'app-menu .tile' } };
const tile = (name: string) => `app-menu .tile:has(img[src$="/${name}.svg"])`;
/** Answer/NEXT pairs measured per run. */
export const ANSWERS_PER_RUN = 5;

function addBytes(sample: Sample, prefix: string, b: Bytes): void {
  sample[`${prefix}.js`] = b.js;
  sample[`${prefix}.css`] = b.css;
  sample[`${prefix}.jsCss`] = b.js + b.css;
  sample[`${prefix}.jsCssBrotli`] = b.brotliJs + b.brotliCss;
  sample[`${prefix}.jsCssRaw`] = b.rawJs + b.rawCss;
}

async function closeWith(phone: Phone, errors: string[]): Promise<void> {
  errors.push(...phone.errors);
  await phone.context.close();
}

/** A first launch that caches the bank, kept as the profile of every later launch. */
export async function cachedProfile(browser: Browser, url: string): Promise<StorageState> {
  const phone = await openPhone(browser, MENU_TILES);
  await phone.page.goto(url);
  await phone.page.waitForSelector('html[data-bank="loaded"]');
  await settle(phone.page, 1500);
  const state = await phone.context.storageState();
  await phone.context.close();
  const stored = state.origins.flatMap((o) => o.localStorage).find((e) => e.name.endsWith('onlineQuestions'));
  if (!stored || stored.value.length < 1000) throw new Error('the first launch did not cache the bank');
  return state;
}

/** The physical floor: the static page's tiles. */
export async function staticRun(
  browser: Browser,
  url: string,
  root: string,
  errors: string[],
): Promise<Sample> {
  const phone = await openPhone(browser, { tiles: { sel: '.tile' } });
  const { tiles } = await coldStart(phone, url, ['tiles']);
  const sample: Sample = { cold: tiles };
  addBytes(sample, 'bytes', await bytesBefore(phone.page, tiles, root));
  await closeWith(phone, errors);
  return sample;
}

/** The framework floor: the blank app's tiles, a tap that marks a tile, and its heap. */
export async function baselineRun(
  browser: Browser,
  url: string,
  root: string,
  errors: string[],
): Promise<Sample> {
  const phone = await openPhone(browser, { tiles: { sel: 'app-home .tile' } });
  const { tiles } = await coldStart(phone, url, ['tiles']);
  const sample: Sample = { cold: tiles };
  addBytes(sample, 'bytes', await bytesBefore(phone.page, tiles, root));
  await settle(phone.page);
  const taps: number[] = [];
  for (let i = 0; i < ANSWERS_PER_RUN; i++) {
    const label = ['ONE', 'TWO'][i % 2];
    const r = await tap(phone, `app-home .tile:text-is("${label}")`, {
      marked: { sel: `app-home .tile.marked`, not: ['TWO', 'ONE'][i % 2] },
    });
    taps.push(r.marked);
  }
  taps.forEach((t, i) => (sample[`tap#${i}`] = t));
  sample['heap'] = await heapAfterGc(phone.cdp);
  await closeWith(phone, errors);
  return sample;
}

/** A first launch: no profile, the bank downloaded from the local server. */
export async function firstLaunchRun(
  browser: Browser,
  url: string,
  root: string,
  errors: string[],
): Promise<Sample> {
  const phone = await openPhone(browser, MENU_TILES);
  const { tiles } = await coldStart(phone, url, ['tiles']);
  const sample: Sample = { coldFirst: tiles };
  addBytes(sample, 'bytesFirst', await bytesBefore(phone.page, tiles, root));
  await closeWith(phone, errors);
  return sample;
}

/** A later launch (bank cached), then every measured tap, then a whole marathon for the heap. */
export async function appRun(
  browser: Browser,
  url: string,
  root: string,
  profile: StorageState,
  errors: string[],
): Promise<Sample> {
  const phone = await openPhone(browser, MENU_TILES, profile);
  const { tiles } = await coldStart(phone, url, ['tiles']);
  const sample: Sample = { cold: tiles };
  addBytes(sample, 'bytes', await bytesBefore(phone.page, tiles, root));
  await settle(phone.page);

  sample['tap.learningMenu'] = (await tap(phone, tile('theory'), { c: { sel: 'app-stuff .row' } })).c;
  await settle(phone.page);
  sample['tap.flashCards'] = (
    await tap(phone, 'app-stuff .row-single', { c: { sel: 'app-single-question .flash-card .study-text' } })
  ).c;
  await settle(phone.page);
  await goTo(phone, '#/theory', 'app-stuff .row');
  sample['tap.questionList'] = (
    await tap(phone, 'app-stuff .row-list', { c: { sel: 'app-scope-questions app-list-row' } })
  ).c;
  await settle(phone.page);

  await goTo(phone, '#/dashboard', 'app-menu .tile');
  sample['tap.testMenu'] = (await tap(phone, tile('test'), { c: { sel: 'app-test-menu .entry' } })).c;
  await settle(phone.page);
  sample['tap.practiceTest'] = (
    await tap(phone, 'app-test-menu .entry.real_test', {
      c: { sel: 'app-practice-test app-question-card .question-text' },
    })
  ).c;
  await settle(phone.page);
  const card = 'app-practice-test app-question-card';
  for (let i = 0; i < ANSWERS_PER_RUN; i++) {
    await phone.page.locator(`${card} .answer`).locator('visible=true').first().click();
    await settle(phone.page, 200);
    sample[`tap.confirm#${i}`] = (
      await tap(phone, `${card} .action-btn`, { c: { sel: `${card} .answer.right` } })
    ).c;
    await settle(phone.page, 200);
    const position = (
      await phone.page.locator(`${card} .position`).locator('visible=true').first().innerText()
    ).trim();
    sample[`tap.next#${i}`] = (
      await tap(phone, `${card} .action-btn`, { c: { sel: `${card} .position`, not: position } })
    ).c;
    await settle(phone.page, 200);
  }

  await goTo(phone, '#/dashboard', 'app-menu .tile');
  const stats = await tap(phone, tile('statistic'), {
    shown: { sel: 'app-edu-statistic .categories h2' },
    drawn: { sel: 'app-edu-statistic .bar-legend' },
  });
  sample['tap.statisticShown'] = stats.shown;
  sample['tap.statisticCharts'] = stats.drawn;
  await settle(phone.page);

  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await goTo(phone, '#/test/marathon', 'app-marathon app-question-card .answer');
  sample['marathon.questions'] = await runMarathon(phone);
  sample['heap'] = await heapAfterGc(phone.cdp);
  await closeWith(phone, errors);
  return sample;
}

/**
 * Answers every question of the marathon (the first answer each time) until its result screen
 * opens. The heap matters here, not the speed, so this runs in the page at full CPU speed.
 */
async function runMarathon(phone: Phone): Promise<number> {
  // Written as text: the TypeScript runner would wrap named functions in helpers the page lacks.
  return phone.page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const onScreen = (sel) =>
      [...document.querySelectorAll('app-marathon ' + sel)].find((el) => !el.closest('.ion-page-hidden'));
    const running = () => /^#\\/test\\/marathon\\/?$/.test(location.hash);
    let answered = 0;
    const deadline = performance.now() + 240000;
    while (running() && performance.now() < deadline) {
      const answer = onScreen('.answer');
      const before = onScreen('.position')?.textContent;
      if (!answer) {
        await frame();
        continue;
      }
      answer.click();
      await frame();
      onScreen('.action-btn')?.click(); // OK
      await frame();
      onScreen('.action-btn')?.click(); // NEXT
      answered += 1;
      while (running() && onScreen('.position')?.textContent === before && performance.now() < deadline) await frame();
    }
    if (running()) throw new Error('the marathon did not end after ' + answered + ' answers');
    return answered;
  })()`);
}
