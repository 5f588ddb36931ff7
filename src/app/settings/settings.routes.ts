import { Routes } from '@angular/router';

// Routes of the settings tab, mounted below the tab layout.
export const SETTINGS_ROUTES: Routes = [];
