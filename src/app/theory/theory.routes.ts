import { Routes } from '@angular/router';

// Routes of the theory tab, mounted below the tab layout.
export const THEORY_ROUTES: Routes = [];
