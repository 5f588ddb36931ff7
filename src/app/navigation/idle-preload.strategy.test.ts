import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { QuestionService } from '../services/question.service';
import { IdlePreloadStrategy, preloadPriority } from './idle-preload.strategy';
import { REBUILT_PAGE } from './rebuilt-page';

describe('idle preloading of the screens', () => {
  const bank = { questionLoaded: false };
  let strategy: IdlePreloadStrategy;

  beforeEach(() => {
    vi.useFakeTimers();
    bank.questionLoaded = false;
    TestBed.configureTestingModule({ providers: [{ provide: QuestionService, useValue: bank }] });
    strategy = TestBed.inject(IdlePreloadStrategy);
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  const preload = (route: Route, log: string[], load: () => Observable<unknown> = () => of(null)) =>
    strategy
      .preload(route, () => {
        log.push(route.path ?? '');
        return load();
      })
      .subscribe();

  test('nothing loads before the bank is in place; then the tab layout, tab roots and deeper screens in turn', async () => {
    const log: string[] = [];
    preload({ path: 'theory/list' }, log);
    preload({ path: 'test' }, log);
    preload({ path: '' }, log);
    await vi.advanceTimersByTimeAsync(2000);
    expect(log).toEqual([]);

    bank.questionLoaded = true;
    // The pictures step waits for images that never load under jsdom, up to its time limit.
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).toEqual(['', 'test', 'theory/list']);
  });

  test('a rebuilt screen also loads its real page, and a failed load does not stop the queue', async () => {
    bank.questionLoaded = true;
    const log: string[] = [];
    const page = vi.fn(() => Promise.resolve(class {}));
    preload({ path: 'statistic', data: { [REBUILT_PAGE]: page } }, log, () =>
      throwError(() => new Error('offline')),
    );
    preload({ path: 'settings' }, log);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page).toHaveBeenCalledOnce();
    expect(log).toEqual(['statistic', 'settings']);
  });

  test.each([
    ['', 0],
    ['theory', 1],
    ['test/real_test/:result/:questions/:corAns/:incorAns/:maxIncor', 7],
  ])('priority of "%s" is %i', (path, priority) => expect(preloadPriority({ path })).toBe(priority));
});
