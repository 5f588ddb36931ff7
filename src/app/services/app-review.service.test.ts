import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeSetup } from '../platform/fake.platform';
import { AppReviewService } from './app-review.service';
import { AppConfigFile } from './config.types';
import { askStep } from './review-pacing';
import { makerSite, storeLink } from './share-link';
import { configFixture } from './testing/fixtures';
import { serviceBed } from './testing/service-test-bed';

async function review(config: Partial<AppConfigFile> = {}, setup: FakeSetup = {}) {
  const { platform } = await serviceBed({ config: configFixture(config), setup });
  const service = TestBed.inject(AppReviewService);
  const prompts = () => platform.control.callsOf('ratingPrompt', 'prompt').map((c) => c.args[0]);
  return { platform, service, prompts };
}

/** Positions (from 1) of the calls of `ask()` that prompted at once. */
function immediatePositions(calls: boolean[]): number[] {
  return calls.flatMap((now, i) => (now ? [i + 1] : []));
}

describe('review prompt pacing', () => {
  it.each([
    [15, [16, 32]],
    [0, Array.from({ length: 32 }, (_, i) => i + 1)],
    [1, [2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32]],
  ])('with uses until prompt %i the calls %o prompt at once', (n, positions) => {
    let counter = 0;
    const immediate: boolean[] = [];
    for (let i = 0; i < 32; i++) {
      const step = askStep(undefined, counter, n);
      counter = step.counter;
      immediate.push(step.prompt === 'now');
    }
    expect(immediatePositions(immediate)).toEqual(positions);
  });

  it('ask(true) prompts at once without moving the counting positions', () => {
    expect(askStep(true, 5, 15)).toEqual({ prompt: 'now', counter: 5 });
    expect(askStep('true', 5, 15)).toEqual({ prompt: 'count', counter: 6 });
  });
});

describe('AppReviewService', () => {
  it('configures the rating prompt from the configuration', async () => {
    const { platform, service } = await review();
    expect(service.initialized).toBe(true);
    expect(platform.control.callsOf('ratingPrompt', 'configure')[0].args[0]).toEqual({
      androidStoreUrl: 'market://details?id=com.lanevo.cacdl',
      usesUntilPrompt: 15,
      displayName: 'Lanevo CA CDL',
    });
  });

  it('passes an iOS store id when there is one, and uses 8 without promptNum', async () => {
    const { platform, service, prompts } = await review({
      appIds: { android: 'a.b', ios: '123' },
      requestReview: { appName: '' },
    });
    expect(platform.control.callsOf('ratingPrompt', 'configure')[0].args[0]).toEqual({
      iosStoreUrl: '123',
      androidStoreUrl: 'market://details?id=a.b',
      usesUntilPrompt: 8,
    });
    for (let i = 0; i < 9; i++) service.ask();
    expect(prompts()).toEqual([...Array(8).fill(false), true]);
  });

  it('prompts at once on the 16th and 32nd ask(), ask(true) in between changing nothing', async () => {
    const { service, prompts } = await review();
    for (let i = 0; i < 5; i++) service.ask();
    service.ask(true);
    for (let i = 5; i < 32; i++) service.ask();
    const p = prompts();
    expect(p[5]).toBe(true);
    const counting = p.filter((_, i) => i !== 5);
    expect(immediatePositions(counting)).toEqual([16, 32]);
    expect(service.counter).toBe(0);
  });

  it.each([
    ['no rating prompt', {}, { platform: 'browser' as const }],
    ['no appIds', { appIds: null }, {}],
    ['no requestReview', { requestReview: null }, {}],
  ])('does nothing at all with %s', async (_name, config, setup) => {
    const { platform, service } = await review(config, setup);
    service.ask();
    service.ask(true);
    expect(service.initialized).toBe(false);
    expect(platform.control.callsOf('ratingPrompt')).toEqual([]);
  });

  it.each([
    ['android', {}, 'https://play.google.com/store/apps/details?id=com.lanevo.cacdl'],
    ['ios', { appIds: { android: 'x', ios: '1234' } }, 'https://apps.apple.com/us/app/keynote/id1234'],
    ['ios', {}, 'https://lanevo.example.com/'],
  ] as const)('shares the store link on %s (%o)', async (platform, config, link) => {
    const { platform: phone, service } = await review(config, { platform });
    service.shareApp();
    expect(phone.control.callsOf('share', 'share')[0].args[0]).toEqual({
      message: 'Lanevo CA CDL',
      subject: "Prepare to the driver's permit test in California. Available at " + link,
      url: link,
    });
  });

  it('builds no text holding undefined or null', () => {
    for (const platform of ['', 'ios', 'android']) {
      const link = storeLink(platform, {}, undefined);
      expect(link).not.toMatch(/undefined|null/);
    }
    expect(storeLink('', { ios: '9' }, undefined)).toBe('https://apps.apple.com/us/app/keynote/id9');
    expect(makerSite('not a url')).toBe('');
  });
});
