import { TestBed } from '@angular/core/testing';
import { FakePlatform, FakeSetup } from '../../platform/fake.platform';
import { MemoryKeyValueStore } from '../../platform/memory-store';
import { PLATFORM } from '../../platform/platform';
import { AppConfigFile, CONFIG } from '../config.types';
import { LoadingService } from '../loading.service';
import { StoreService } from '../store.service';
import { configFixture } from './fixtures';

export interface ServiceBed {
  platform: FakePlatform;
  raw: MemoryKeyValueStore;
  store: StoreService;
  loading: { shown: string[]; hidden: number };
}

/**
 * A TestBed with the fake phone, a loaded in-memory store (defaults written unless `defaults`
 * is false), a configuration and a loading overlay that only counts (`shown`: the text of each
 * overlay shown, `hidden`: the overlays hidden).
 */
export async function serviceBed(
  options: {
    setup?: FakeSetup;
    stored?: Record<string, string>;
    config?: AppConfigFile;
    defaults?: boolean;
  } = {},
): Promise<ServiceBed> {
  localStorage.clear();
  const platform = new FakePlatform(options.setup ?? {});
  await platform.ready();
  const raw = new MemoryKeyValueStore(options.stored);
  const store = new StoreService(raw);
  await store.load();
  if (options.defaults !== false) store.writeDefaults();
  const loading = { shown: [] as string[], hidden: 0 };
  // Synchronous, unlike the real one, whose overlay code arrives with the first `show`.
  let on = false;
  const overlay: Pick<LoadingService, 'show' | 'hide' | 'shown'> = {
    show: (message) => {
      if (!on) loading.shown.push(message);
      on = true;
    },
    hide: () => {
      if (on) loading.hidden++;
      on = false;
    },
    get shown() {
      return on;
    },
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM, useValue: platform },
      { provide: StoreService, useValue: store },
      { provide: CONFIG, useValue: options.config ?? configFixture() },
      { provide: LoadingService, useValue: overlay },
    ],
  });
  return { platform, raw, store, loading };
}
