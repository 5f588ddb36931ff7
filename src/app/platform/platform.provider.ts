import { BrowserPlatform } from './browser.platform';
import { DeferredCapacitorPlatform, hasNativeBridge } from './deferred-capacitor.platform';
import { LanevoPlatform } from './platform';

/** The phone layer of this build: Capacitor on a phone, the plain browser otherwise. */
export function createPlatform(): LanevoPlatform {
  return hasNativeBridge() ? new DeferredCapacitorPlatform() : new BrowserPlatform();
}
