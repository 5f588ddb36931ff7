import { EnvironmentProviders, Provider, inject, provideAppInitializer } from '@angular/core';
import { BackButtonHandler } from './navigation/back-button.handler';
import { NavigationService } from './navigation/navigation.service';

/** Providers of the application shell: screen history tracking and the hardware back button handler. */
export function provideShell(): (Provider | EnvironmentProviders)[] {
  return [
    provideAppInitializer(() => {
      // Created now so that the history sees the very first navigation.
      inject(NavigationService);
      inject(BackButtonHandler).register();
    }),
  ];
}
