import { Routes } from '@angular/router';

// Routes of the statistic tab, mounted below the tab layout.
export const STATISTIC_ROUTES: Routes = [];
