import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeSetup } from '../../platform/fake.platform';
import { AppConfigFile } from '../../services/config.types';
import { configFixture } from '../../services/testing/fixtures';
import { serviceBed } from '../../services/testing/service-test-bed';
import { SocialService } from './social.service';

async function social(setup: FakeSetup = {}, config: Partial<AppConfigFile> = {}) {
  const { platform } = await serviceBed({ setup, config: configFixture(config) });
  const calls = () =>
    platform.control.calls
      .filter((c) => c.service === 'browser' || c.service === 'analytics')
      .map((c) => [c.method, ...c.args]);
  return { s: TestBed.inject(SocialService), calls };
}

afterEach(() => vi.restoreAllMocks());

describe('SocialService', () => {
  it('sends no event for an unknown key, writes "Invalid choice" and opens the contact form', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { s, calls } = await social();
    s.openSocial('youtube');
    expect(log.mock.calls).toEqual([['Invalid choice']]);
    expect(calls()).toEqual([
      ['open', 'https://lanevo.example.com/contacts/#contact-form', 'location=yes,beforeload=yes'],
    ]);
  });

  it('opens the page but sends no event while analytics is switched off', async () => {
    const { s, calls } = await social({}, { googleAnalytic: 'true' as unknown as boolean });
    s.openSocial('fb');
    expect(calls()).toEqual([['open', 'https://www.facebook.com/lanevoapp', 'location=yes,beforeload=yes']]);
  });

  it('opens nothing without a known phone platform, still sending the event', async () => {
    const { s, calls } = await social({ device: false });
    s.openSocial('tiktok');
    expect(calls()).toEqual([
      ['logEvent', 'Hit tiktok', { content_type: 'Hit tiktok', item_id: 'Settings' }],
    ]);
  });

  it("opens no blog address when the maker's site is not configured", async () => {
    const { s, calls } = await social({}, { server: { state: 'ca', type: 'cdl' } });
    s.openSocial('blog');
    expect(calls()).toEqual([['logEvent', 'Hit blog', { content_type: 'Hit blog', item_id: 'Settings' }]]);
  });
});
