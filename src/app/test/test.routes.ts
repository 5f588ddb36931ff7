import { Routes } from '@angular/router';

// Routes of the test tab, mounted below the tab layout.
export const TEST_ROUTES: Routes = [
  {
    path: 'test',
    loadComponent: () => import('./test-menu.page').then((m) => m.TestMenuPage),
    data: { name: 'tab.test', cache: 'cached' },
  },
  {
    path: 'test/real_test',
    loadComponent: () => import('./practice-test.page').then((m) => m.GenerateTestPage),
    data: { name: 'tab.test-real', cache: 'cached' },
  },
  {
    path: 'test/real_test/:result/:questions/:corAns/:incorAns/:maxIncor',
    loadComponent: () => import('./result.page').then((m) => m.GenerateResultPage),
    data: { name: 'tab.test-result', cache: 'cached' },
  },
  {
    path: 'test/marathon',
    loadComponent: () => import('./marathon.page').then((m) => m.GenerateTestMarathonPage),
    data: { name: 'tab.test-marathon', cache: 'cached' },
  },
  {
    path: 'test/marathon/:questions/:corAns/:incorAns',
    loadComponent: () => import('./marathon-result.page').then((m) => m.GenerateResultMarathonPage),
    data: { name: 'tab.test-marathon-result', cache: 'cached' },
  },
];
