import { EnvironmentProviders, Provider } from '@angular/core';

// Providers of the application shell (navigation helpers, hardware back button handler).
export function provideShell(): (Provider | EnvironmentProviders)[] {
  return [];
}
