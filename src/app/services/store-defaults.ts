import { isRecord } from './json';
import { DEFAULT_MARATHON, STORE_DEFAULTS, StoreKey } from './store-keys';

export interface StoreWrite {
  readonly key: StoreKey;
  readonly value: string;
}

/**
 * An old answer statistics record lacks `marathon`: the upgrade adds it after the existing
 * members. Null when nothing is to be written (already there, or not a record at all: its
 * reader treats an unusable record as the default).
 */
export function upgradeUserAnswersData(stored: string): string | null {
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(record) || 'marathon' in record) return null;
  return JSON.stringify({ ...record, marathon: DEFAULT_MARATHON });
}

/**
 * The start-up writes for a store: each default where its key is missing, in table order, and
 * the upgrade of an existing `userAnswersData`. An existing value is never overwritten otherwise.
 */
export function startupWrites(stored: (key: StoreKey) => string | null): StoreWrite[] {
  const written = new Map<StoreKey, string>();
  const read = (key: StoreKey): string | null => written.get(key) ?? stored(key);
  const writes: StoreWrite[] = [];
  for (const [key, fallback] of STORE_DEFAULTS) {
    const current = stored(key);
    let value: string | null;
    if (current === null) value = typeof fallback === 'function' ? fallback(read) : fallback;
    else value = key === StoreKey.userAnswersData ? upgradeUserAnswersData(current) : null;
    if (value !== null) {
      written.set(key, value);
      writes.push({ key, value });
    }
  }
  return writes;
}
