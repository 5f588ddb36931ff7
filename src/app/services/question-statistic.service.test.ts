import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { QuestionStatisticService } from './question-statistic.service';
import { serviceBed } from './testing/service-test-bed';

async function service(stored: Record<string, string> = {}) {
  const { store } = await serviceBed({ stored });
  return { store, s: TestBed.inject(QuestionStatisticService) };
}

describe('QuestionStatisticService', () => {
  it('adds answers per group name, appending new names in order, and persists', async () => {
    const { store, s } = await service();
    s.collectAnswerStatistic([{ name: 'signs', corAns: 1, incorAns: 0 }]);
    s.collectAnswerStatistic([{ name: 'signs', corAns: 0, incorAns: 1 }]);
    s.collectAnswerStatistic([{ name: 'general', corAns: 1, incorAns: 0 }]);
    s.collectAnswerStatistic([
      { name: 'new', corAns: 1, incorAns: 0 },
      { name: 'new', corAns: 2, incorAns: 1 },
    ]);
    expect(s.getAnswerStatistic().groups).toEqual([
      { name: 'signs', corAns: 1, incorAns: 1 },
      { name: 'general', corAns: 1, incorAns: 0 },
      { name: 'new', corAns: 3, incorAns: 1 },
    ]);
    expect(JSON.parse(store.get('userAnswersData')!)).toEqual(s.getAnswerStatistic());
    expect(s.getAnswerStatistic()).toBe(s.answerStatistic);
  });

  it.each([
    ['updateTestResult', 'passed', '1', true, 1],
    ['updateTestResult', 'passed', 1, true, 1],
    ['updateTestResult', 'notfinished', -1, true, -1],
    ['updateTestResult', 'failed', 0.5, true, 0.5],
    ['updateTestResult', 'passed', 'one', false, 0],
    ['updateTestResult', 'passed', '', false, 0],
    ['updateTestResult', 'completed', 1, false, 0],
    ['updateTestResult', 'passed', ' -2.5 ', true, -2.5],
    ['updateTestResult', 'passed', '0x10', false, 0],
    ['updateTestResult', 'passed', 'Infinity', false, 0],
    ['updateTestResult', 'passed', Infinity, false, 0],
    ['updateTestResult', 'passed', NaN, false, 0],
    ['updateMarathonResult', 'completed', '1', true, 1],
    ['updateMarathonResult', 'passed', 1, false, 0],
    ['updateMarathonResult', 'notfinished', -1, true, -1],
  ] as const)('%s(%o, %o) returns %o', async (method, type, value, ok, after) => {
    const { store, s } = await service();
    const before = store.get('userAnswersData');
    expect(s[method](type, value)).toBe(ok);
    const record = method === 'updateTestResult' ? s.answerStatistic.tests : s.answerStatistic.marathon;
    expect((record as Record<string, number>)[type] ?? 0).toBe(after);
    if (!ok) expect(store.get('userAnswersData')).toBe(before);
    else expect(JSON.parse(store.get('userAnswersData')!)).toEqual(s.answerStatistic);
  });

  it('reads the counts written before a restart', async () => {
    const { store, s } = await service();
    s.updateTestResult('passed', 2);
    s.collectAnswerStatistic([{ name: 'signs', corAns: 4, incorAns: 1 }]);
    const saved = store.get('userAnswersData')!;
    const again = await service({ userAnswersData: saved });
    expect(again.s.answerStatistic.tests.passed).toBe(2);
    expect(again.s.answerStatistic.groups).toEqual([{ name: 'signs', corAns: 4, incorAns: 1 }]);
  });

  it.each([
    ['not JSON', '{"groups":', { groups: [], tests: { passed: 0, failed: 0, notfinished: 0 } }],
    [
      'no groups',
      '{"tests":{"passed":3,"failed":1,"notfinished":0},"marathon":{"completed":0,"notfinished":0}}',
      { groups: [], tests: { passed: 3, failed: 1, notfinished: 0 } },
    ],
    [
      'no tests',
      '{"groups":[{"name":"signs","corAns":2,"incorAns":0}],"marathon":{"completed":1,"notfinished":0}}',
      {
        groups: [{ name: 'signs', corAns: 2, incorAns: 0 }],
        tests: { passed: 0, failed: 0, notfinished: 0 },
      },
    ],
  ])(
    'treats an unusable stored record (%s) member by member as the default',
    async (_name, stored, expected) => {
      const { s } = await service({ userAnswersData: stored });
      expect(s.answerStatistic).toMatchObject(expected);
      expect(s.updateTestResult('failed', 1)).toBe(true);
      s.collectAnswerStatistic([{ name: 'signs', corAns: 1, incorAns: 0 }]);
      expect(s.answerStatistic.marathon).toBeDefined();
    },
  );
});
