import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SessionDataService } from './session-data.service';
import { serviceBed } from './testing/service-test-bed';

describe('SessionDataService', () => {
  it('starts with null progress, the default filters and the tab bar shown', async () => {
    const { store } = await serviceBed();
    const s = TestBed.inject(SessionDataService);
    expect([s.mock_test_progress, s.marathon_progress]).toEqual([null, null]);
    expect(s.showTabs()).toBe(true);
    expect(s.allowedStatuses()).toEqual([false]);
    s.question_statuses.learned.condition = true;
    s.showTabs.set(false);
    expect(s.allowedStatuses()).toEqual([true, false]);
    expect(store.has('mock_test_progress')).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
    [0, true],
    [null, true],
    ['false', true],
  ])('setLearnedQuestion with %o stores %o under the id as text', async (val, stored) => {
    const { store } = await serviceBed();
    TestBed.inject(SessionDataService).setLearnedQuestion(57, val);
    expect(store.get('learnedQuestions')).toBe(`{"57":${stored}}`);
  });

  it('writes progress and reads it back as a fresh copy', async () => {
    const { store } = await serviceBed();
    const s = TestBed.inject(SessionDataService);
    const selection = { available: 1, q: 1, list: [{ id: 1, text: 't', img: '', answers: [] }] };
    s.setMockTestProgress(selection, 3, 2, 1);
    expect(store.get('mock_test_progress')).toBe(
      '{"questions":{"available":1,"q":1,"list":[{"id":1,"text":"t","img":"","answers":[]}]},"state":3,"correct":2,"incorrect":1}',
    );
    selection.list[0].text = 'changed later';
    expect((s.mock_test_progress?.questions as typeof selection).list[0].text).toBe('t');

    s.setMockTestProgress({}, 0, 0, 0);
    expect(store.get('mock_test_progress')).toBe('{"questions":{},"state":0,"correct":0,"incorrect":0}');
    s.setMarathonProgress(0, 0, 0);
    expect(store.get('marathon_progress')).toBe('{"state":0,"correct":0,"incorrect":0}');
    expect(s.marathon_progress).toEqual({ state: 0, correct: 0, incorrect: 0 });
  });

  it('reads stored flags and progress, and treats unusable records as their defaults', async () => {
    await serviceBed({
      stored: {
        learnedQuestions: '{"5":true,"6":false}',
        marathon_progress: '{"state":7,"correct":4,"incorrect":2}',
      },
    });
    let s = TestBed.inject(SessionDataService);
    expect(s.learnedQuestions).toEqual({ '5': true, '6': false });
    expect(s.marathon_progress?.state).toBe(7);

    await serviceBed({
      stored: {
        learnedQuestions: '[oops',
        marathon_progress: '{"state":"x"}',
        mock_test_progress: '{"state":1,"correct":0,"incorrect":0}',
      },
    });
    s = TestBed.inject(SessionDataService);
    expect(s.learnedQuestions).toEqual({});
    expect([s.marathon_progress, s.mock_test_progress]).toEqual([null, null]);
    s.setLearnedQuestion(1, true);
    expect(s.learnedQuestions).toEqual({ '1': true });
  });
});
