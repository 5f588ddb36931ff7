import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (value: string): Buffer => createHash('sha256').update(value, 'utf8').digest();

/**
 * Checks a presented API key against every accepted one. Both sides are hashed first so the
 * comparison takes the same time whatever the key's length, and no early exit tells which key
 * (or how much of one) matched.
 */
export function makeKeyCheck(acceptedKeys: readonly string[]): (presented: string) => boolean {
  const accepted = acceptedKeys.map(digest);
  return (presented) => {
    const candidate = digest(presented);
    let ok = false;
    for (const key of accepted) ok = timingSafeEqual(candidate, key) || ok;
    return ok;
  };
}
