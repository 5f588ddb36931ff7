import { PlatformKeyValueStore } from './platform';

/** A key-value store in the browser's persistent localStorage, under a prefix of its own. */
export class LocalStorageStore implements PlatformKeyValueStore {
  constructor(
    private readonly prefix: string,
    private readonly storage: Storage = localStorage,
  ) {}

  async readAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) {
        const value = this.storage.getItem(name);
        if (value !== null) all[name.slice(this.prefix.length)] = value;
      }
    }
    return all;
  }

  write(key: string, value: string): Promise<void> {
    // setItem throws at once (QuotaExceededError) when the storage is full: let the caller see it.
    this.storage.setItem(this.prefix + key, value);
    return Promise.resolve();
  }
}
