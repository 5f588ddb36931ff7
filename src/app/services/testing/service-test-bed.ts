import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { FakePlatform, FakeSetup } from '../../platform/fake.platform';
import { MemoryKeyValueStore } from '../../platform/memory-store';
import { PLATFORM } from '../../platform/platform';
import { AppConfigFile, CONFIG } from '../config.types';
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
 * is false), a configuration and a loading controller that only counts.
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
  const overlay = (message: string) => ({
    message,
    present: async () => void loading.shown.push(message),
    dismiss: async () => void loading.hidden++,
  });
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM, useValue: platform },
      { provide: StoreService, useValue: store },
      { provide: CONFIG, useValue: options.config ?? configFixture() },
      {
        provide: LoadingController,
        useValue: { create: async (o: { message: string }) => overlay(o.message) },
      },
    ],
  });
  return { platform, raw, store, loading };
}
