import { FakePlatform } from './fake.platform';
import { LanevoPlatform } from './platform';

/** Browser-test builds: the scriptable fake phone, set up by `window.__lanevoFakeSetup`. */
export function createPlatform(): LanevoPlatform {
  return new FakePlatform(window.__lanevoFakeSetup ?? {});
}
