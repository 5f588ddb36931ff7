import { Routes } from '@angular/router';

// Root routes: the main menu, the tab layout with every feature's routes, and the fallback.
export const routes: Routes = [];
