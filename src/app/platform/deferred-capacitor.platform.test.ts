import { describe, expect, it, vi } from 'vitest';
import { DeferredCapacitorPlatform, hasNativeBridge } from './deferred-capacitor.platform';

const loads = vi.hoisted(() => ({ count: 0, ready: 0 }));

// The real layer needs a phone; this one only shows what is handed on and when.
vi.mock('./capacitor.platform', () => ({
  CapacitorPlatform: class {
    readonly bridge = true;
    readonly dialogs = { alert: vi.fn(), confirm: vi.fn() };
    readonly store = { readAll: vi.fn(), write: vi.fn() };
    readonly http = { request: vi.fn() };
    device: unknown = null;
    constructor() {
      loads.count++;
    }
    async ready() {
      loads.ready++;
      this.device = { platform: 'Android', osVersion: '14' };
    }
    random() {
      return 0.25;
    }
  },
}));

describe('the phone bridge, found without loading Capacitor', () => {
  it.each([
    ['a plain browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge (Safari)', { webkit: { messageHandlers: {} } }, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s', (_what, win, expected) => {
    expect(hasNativeBridge(win)).toBe(expected);
  });
});

describe('the phone layer fetched by ready()', () => {
  it('has every service null before ready, then hands on the loaded layer, loaded once', async () => {
    const platform = new DeferredCapacitorPlatform();
    expect(platform.bridge).toBe(true);
    expect([platform.dialogs, platform.device, platform.files, platform.analytics]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(() => platform.store).toThrow(/before the platform was ready/);
    expect(loads.count).toBe(0);

    await Promise.all([platform.ready(), platform.ready()]);
    await platform.ready();
    expect(loads).toEqual({ count: 1, ready: 1 });
    expect(platform.device).toEqual({ platform: 'Android', osVersion: '14' });
    expect(platform.dialogs).not.toBeNull();
    expect(platform.store.readAll).toBeTypeOf('function');
    expect(platform.random()).toBe(0.25);
  });
});
