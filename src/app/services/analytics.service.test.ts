import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSetup } from '../platform/fake.platform';
import { ANALYTICS_UNAVAILABLE, AnalyticsService } from './analytics.service';
import { newAppEventName, sentIssueEvent, socialEventName } from './analytics-events';
import { configFixture } from './testing/fixtures';
import { serviceBed } from './testing/service-test-bed';

async function analytics(googleAnalytic: unknown, setup: FakeSetup = {}) {
  const { platform } = await serviceBed({
    config: configFixture({ googleAnalytic: googleAnalytic as boolean }),
    setup,
  });
  return { platform, a: TestBed.inject(AnalyticsService) };
}

afterEach(() => vi.restoreAllMocks());

describe('AnalyticsService', () => {
  it.each([
    [true, {}, true],
    ['true', {}, false],
    [false, {}, false],
    [null, {}, false],
    [true, { platform: 'browser' as const }, false],
    [true, { analytics: false }, false],
  ])('analyticsOn with googleAnalytic %o on %o is %o', async (flag, setup, on) => {
    expect((await analytics(flag, setup)).a.analyticsOn()).toBe(on);
  });

  it('reports screens and events when the service is present, even with analytics switched off', async () => {
    const { platform, a } = await analytics('true');
    a.reportScreen('Main Menu');
    a.reportEvent('Sent Issue Successcacdl', 'Sent Issue', 'Successcacdl');
    expect(platform.control.callsOf('analytics')).toEqual([
      { service: 'analytics', method: 'setCurrentScreen', args: ['Main Menu'] },
      {
        service: 'analytics',
        method: 'logEvent',
        args: ['Sent Issue Successcacdl', { content_type: 'Sent Issue', item_id: 'Successcacdl' }],
      },
    ]);
  });

  it('writes the console line without the service', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { a } = await analytics(true, { platform: 'browser' });
    a.reportScreen('Main Menu');
    a.reportEvent('x', 'y', 'z');
    expect(log.mock.calls).toEqual([[ANALYTICS_UNAVAILABLE], [ANALYTICS_UNAVAILABLE]]);
  });

  it('builds the event names', () => {
    expect(sentIssueEvent(true, { state: 'ca', type: 'cdl' })).toEqual({
      name: 'Sent Issue Successcacdl',
      content_type: 'Sent Issue',
      item_id: 'Successcacdl',
    });
    expect(sentIssueEvent(false, { state: 'ca', type: 'cdl' }).name).toBe('Sent Issue Errorcacdl');
    expect(newAppEventName('', 'ca')).toBe('Hit v3.0  ca');
    expect(newAppEventName('ios', 'ca')).toBe('Hit v3.0 ios ca');
    expect(socialEventName('tiktok')).toBe('Hit tiktok');
  });
});
