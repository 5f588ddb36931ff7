import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

const isConfigured = vi.fn<() => Promise<{ configured: boolean }>>();

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    registerPlugin: (name: string, impl?: object) =>
      name === 'FirebaseSetup' ? { isConfigured } : core.registerPlugin(name, impl as never),
  };
});

const { firebaseConfigured } = await import('./firebase-setup');
const { CapacitorPlatform } = await import('./capacitor.platform');

describe('Firebase set-up of the phone build', () => {
  afterEach(() => vi.restoreAllMocks());

  const available = (names: string[] | 'all') =>
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((n) => names === 'all' || names.includes(n));

  it.each([
    [
      'the build carries its configuration file',
      'all' as const,
      () => Promise.resolve({ configured: true }),
      true,
    ],
    ['the file is missing', 'all' as const, () => Promise.resolve({ configured: false }), false],
    ['the probe fails', 'all' as const, () => Promise.reject(new Error('bridge')), false],
    [
      'the native project lacks the probe',
      ['FirebaseAnalytics', 'FirebaseMessaging'],
      () => Promise.resolve({ configured: true }),
      false,
    ],
  ])('when %s, configured is %s', async (_case, plugins, answer, configured) => {
    available(plugins);
    isConfigured.mockImplementation(answer);
    expect(await firebaseConfigured()).toBe(configured);
  });

  it('gives the app no analytics or notification service until ready has found the configuration', async () => {
    available(['FirebaseSetup', 'FirebaseAnalytics', 'FirebaseMessaging']);
    isConfigured.mockResolvedValue({ configured: false });
    const without = new CapacitorPlatform();
    await without.ready();
    expect([without.analytics, without.notifications]).toEqual([null, null]);

    isConfigured.mockResolvedValue({ configured: true });
    const withFile = new CapacitorPlatform();
    expect(withFile.analytics).toBeNull();
    await withFile.ready();
    expect(withFile.analytics).not.toBeNull();
    expect(withFile.notifications).not.toBeNull();
  });
});
