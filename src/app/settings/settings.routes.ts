import { Routes } from '@angular/router';

// Routes of the settings tab, mounted below the tab layout.
export const SETTINGS_ROUTES: Routes = [
  {
    path: 'settings',
    loadComponent: () => import('./settings-menu/settings-menu.page').then((m) => m.SettingsMenuPage),
    data: { name: 'tab.settings', cache: 'cached' },
  },
  {
    path: 'settings/issueReporter/:question_id',
    loadComponent: () => import('./issue-reporter/issue-reporter.page').then((m) => m.IssueReporterPage),
    data: { name: 'tab.settings-issueReporter', cache: 'rebuilt' },
  },
];
