import { Capacitor } from '@capacitor/core';
import { BrowserPlatform } from './browser.platform';
import { CapacitorPlatform } from './capacitor.platform';
import { LanevoPlatform } from './platform';

/** The phone layer of this build: Capacitor on a phone, the plain browser otherwise. */
export function createPlatform(): LanevoPlatform {
  return Capacitor.isNativePlatform() ? new CapacitorPlatform() : new BrowserPlatform();
}
