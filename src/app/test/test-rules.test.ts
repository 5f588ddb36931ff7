import { describe, expect, test } from 'vitest';
import {
  decideTest,
  isFullTest,
  marathonResumable,
  notificationStep,
  offersResume,
  testLimits,
} from './practice-rules';
import { formatPercent, marathonPercentage, paramNumber, testPercentage } from './result-math';

const limits = testLimits({ maxQuestions: 50, maxIncorrect: 10 });

describe('practice test thresholds', () => {
  test('pass at 40 right, fail at 11 wrong, passing tested first', () => {
    expect(limits).toEqual({ total: 50, maxIncorrect: 10, passAt: 40, failAt: 11 });
    expect(decideTest(limits, 40, 0, 40)).toBe('passed');
    expect(decideTest(limits, 40, 10, 50)).toBe('passed');
    expect(decideTest(limits, 0, 11, 11)).toBe('failed');
    expect(decideTest(limits, 39, 11, 50)).toBe('failed');
    expect(decideTest(limits, 39, 10, 49)).toBe('next');
    // Counts that meet neither threshold by the last question (inconsistent stored counts).
    expect(decideTest(limits, 30, 5, 50)).toBe('exhausted');
  });

  test('resume is offered from the second question on; a marathon position beyond the bank is not resumed', () => {
    expect(offersResume(null)).toBe(false);
    expect(offersResume({ state: 1 })).toBe(false);
    expect(offersResume({ state: 2 })).toBe(true);
    expect(marathonResumable({ state: 324 }, 324)).toBe(true);
    expect(marathonResumable({ state: 325 }, 324)).toBe(false);
  });

  test('a stored test must hold exactly the test size', () => {
    const list = Array.from({ length: 50 }, (_, i) => ({ id: i, text: '', img: '', answers: [] }));
    expect(isFullTest({ available: 324, q: 50, list }, 50)).toBe(true);
    expect(isFullTest({ available: 324, q: 49, list: list.slice(1) }, 50)).toBe(false);
    expect(isFullTest({}, 50)).toBe(false);
    expect(isFullTest(undefined, 50)).toBe(false);
  });
});

describe('result numbers', () => {
  test.each([
    [40, 0, '100'],
    [40, 10, '80'],
    [40, 3, '93'],
    [27, 11, '71'],
    [0, 11, '0'],
    [0, 0, '0'],
  ])('test %i right %i wrong shows %s %%', (right, wrong, shown) => {
    expect(formatPercent(testPercentage(right, wrong), 0)).toBe(shown);
  });

  test('a passed test gives what questions − maxIncor + incorAns gives', () => {
    for (let wrong = 0; wrong <= 10; wrong++)
      expect(testPercentage(40, wrong)).toBe((40 * 100) / (50 - 10 + wrong));
  });

  test.each([
    [324, 300, 24, '92.6'],
    [324, 324, 0, '100.0'],
    [324, 0, 324, '0.0'],
    [324, 10, 0, '100.0'],
  ])('marathon of %i with %i right and %i wrong shows %s %%', (q, right, wrong, shown) => {
    expect(formatPercent(marathonPercentage(q, right, wrong), 1)).toBe(shown);
  });

  test('parameters that are no number count as 0', () => {
    expect([
      paramNumber('40'),
      paramNumber(''),
      paramNumber('forty'),
      paramNumber(null),
      paramNumber('2.5'),
    ]).toEqual([40, 0, 0, 0, 2.5]);
  });

  test('halves round up', () => {
    expect(formatPercent(92.55, 1)).toBe('92.6');
    expect(formatPercent(52.5, 0)).toBe('53');
  });
});

describe('notification prompt counter', () => {
  test.each([
    [1, false, false, 0],
    [0, false, true, 10],
    [-3, false, true, 10],
    [0, true, false, -1],
    [5, true, false, 4],
  ])('counter %i, enabled %s: asks %s, stores %i', (counter, enabled, ask, store) => {
    expect(notificationStep(counter, enabled)).toEqual({ ask, store });
  });
});
