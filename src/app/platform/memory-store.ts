import { PlatformKeyValueStore } from './platform';

/** A store in memory, for unit tests: may be told to refuse writes at once or later. */
export class MemoryKeyValueStore implements PlatformKeyValueStore {
  readonly values: Record<string, string>;
  /** Keys whose writes throw at once ('*' for every key). */
  refuseNow = new Set<string>();
  /** Keys whose writes reject later. */
  refuseLater = new Set<string>();
  readonly writes: [string, string][] = [];

  constructor(initial: Record<string, string> = {}) {
    this.values = { ...initial };
  }

  async readAll(): Promise<Record<string, string>> {
    return { ...this.values };
  }

  write(key: string, value: string): Promise<void> {
    if (this.refuseNow.has(key) || this.refuseNow.has('*'))
      throw new DOMException('full', 'QuotaExceededError');
    this.writes.push([key, value]);
    if (this.refuseLater.has(key)) return Promise.reject(new Error('write failed'));
    this.values[key] = value;
    return Promise.resolve();
  }
}
