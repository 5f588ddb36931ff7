import { Routes } from '@angular/router';

// Routes of the theory tab, mounted below the tab layout.
export const THEORY_ROUTES: Routes = [
  {
    path: 'theory',
    loadComponent: () => import('./stuff.page').then((m) => m.SelectStuffPage),
    data: { name: 'tab.theory', cache: 'cached' },
  },
  {
    path: 'theory/manual',
    loadComponent: () => import('./manual/manual.page').then((m) => m.ReadManualPage),
    data: { name: 'tab.theory-manual', cache: 'cached' },
  },
  {
    path: 'theory/list',
    loadComponent: () => import('./list/list.page').then((m) => m.ScopeQuestionsPage),
    data: { name: 'tab.theory-list', cache: 'cached' },
  },
  {
    path: 'theory/single',
    loadComponent: () => import('./single/single.page').then((m) => m.SingleQuestionPage),
    data: { name: 'tab.theory-single', cache: 'rebuilt' },
  },
  {
    // The same screen; the card number changes nothing of what it shows.
    path: 'theory/single/:current_number',
    loadComponent: () => import('./single/single.page').then((m) => m.SingleQuestionPage),
    data: { name: 'tab.theory-single-specific', cache: 'cached' },
  },
];
