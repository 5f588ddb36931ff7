import { FetchHttp } from './fetch-http';
import { LocalStorageStore } from './local-storage-store';
import { LanevoPlatform } from './platform';

/** Same prefix as Capacitor's own web store, so values survive a switch between the two. */
export const BROWSER_STORE_PREFIX = 'CapacitorStorage.';

/**
 * A plain browser (desktop preview): no phone bridge, so every phone service is absent and the
 * callers skip it; the store is the browser's localStorage.
 */
export class BrowserPlatform implements LanevoPlatform {
  readonly bridge = false;
  readonly device = null;
  readonly dialogs = null;
  readonly statusBar = null;
  readonly keyboard = null;
  readonly backButton = null;
  readonly store = new LocalStorageStore(BROWSER_STORE_PREFIX);
  readonly http = new FetchHttp();
  readonly files = null;
  readonly fileOpener = null;
  readonly browser = null;
  readonly share = null;
  readonly ratingPrompt = null;
  readonly analytics = null;
  readonly notifications = null;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  random(): number {
    return Math.random();
  }
}
