import { describe, expect, test } from 'vitest';
import { Routes } from '@angular/router';
import { findCustomBackButton } from './custom-back';
import { fillPattern, findPattern } from './route-table';
import { ScreenHistory } from './screen-history';

const routes: Routes = [
  { path: 'dashboard', data: { name: 'dashboard', cache: 'cached' } },
  {
    path: '',
    children: [
      { path: 'test', data: { name: 'tab.test', cache: 'cached' } },
      {
        path: 'test/real_test/:result/:questions/:corAns/:incorAns/:maxIncor',
        data: { name: 'tab.test-result', cache: 'cached' },
      },
      {
        path: 'settings/issueReporter/:question_id',
        data: { name: 'tab.settings-issueReporter', cache: 'rebuilt' },
      },
    ],
  },
];

describe('routes by name', () => {
  test('patterns are found below the tab layout and filled with their parameters', () => {
    expect(findPattern(routes, 'dashboard')).toBe('/dashboard');
    expect(findPattern(routes, 'nothing')).toBeNull();
    const pattern = findPattern(routes, 'tab.test-result')!;
    expect(fillPattern(pattern, { result: true, questions: 50, corAns: 40, incorAns: 3, maxIncor: 10 })).toBe(
      '/test/real_test/true/50/40/3/10',
    );
    expect(fillPattern(pattern, { result: true })).toBeNull();
    expect(
      fillPattern(findPattern(routes, 'tab.settings-issueReporter')!, { question_id: 'Contact Us' }),
    ).toBe('/settings/issueReporter/Contact%20Us');
  });
});

describe('screen history', () => {
  test('opening an address already in the history goes back to it', () => {
    const h = new ScreenHistory();
    for (const url of ['/dashboard', '/test', '/test/real_test', '/test/real_test/true/50/40/0/10']) {
      h.visit({ url, name: url });
    }
    expect(h.previous(2)?.url).toBe('/test');
    h.visit({ url: '/test/real_test', name: 'tab.test-real' });
    expect(h.current()?.url).toBe('/test/real_test');
    expect(h.previous()?.url).toBe('/test');
  });
});

describe('custom back button search', () => {
  const visible = (el: Element) => !el.closest('.hidden') && !el.classList.contains('hidden');

  test('the first visible marked element of the first visible nav bar', () => {
    document.body.innerHTML = `
      <div class="hidden"><ion-header><button class="custom-back-button" id="old">Main</button></ion-header></div>
      <ion-header>
        <button class="custom-back-button hidden" id="gone">Back</button>
        <button class="custom-back-button" id="main">Main</button>
      </ion-header>
      <ion-header><button class="custom-back-button" id="later">Main</button></ion-header>`;
    expect(findCustomBackButton(document, visible)?.id).toBe('main');
  });

  test('none when the active nav bar has no visible marked element', () => {
    document.body.innerHTML = `<ion-header><button class="custom-back-button hidden">Back</button></ion-header>
      <ion-header><button class="custom-back-button">Main</button></ion-header>`;
    expect(findCustomBackButton(document, visible)).toBeNull();
    document.body.innerHTML = '';
    expect(findCustomBackButton(document, visible)).toBeNull();
  });
});
