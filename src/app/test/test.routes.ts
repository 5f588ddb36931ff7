import { Routes } from '@angular/router';

// Routes of the test tab, mounted below the tab layout.
export const TEST_ROUTES: Routes = [];
