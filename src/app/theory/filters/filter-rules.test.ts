import { describe, expect, it } from 'vitest';
import { Group } from '../../services/bank.types';
import { generateQuestions } from '../../services/selection';
import { groupsFixture } from '../../services/testing/fixtures';
import {
  LearningSource,
  requestedCategories,
  selectForLearning,
  shuffleInPlace,
  sortByLabel,
  toggleAnswer,
} from './filter-rules';

function source(groups: Group[]): LearningSource {
  return {
    getCategoriesList: () => groups,
    generateQuestions: (ids, num, random, allowed) =>
      generateQuestions(groups, ids, num, random, allowed, Math.random),
  };
}

function fixture(): Group[] {
  const groups = groupsFixture().map((g) => ({ ...g, in_practice_use: true }));
  groups[0].questions[1].learned = true; // question 3
  groups[2].questions[0].learned = true; // question 6
  for (const g of groups) for (const q of g.questions) q.learned ??= false;
  return groups;
}

const ids = (groups: Group[], allowed: boolean[]) =>
  selectForLearning(source(groups), allowed).list.map((q) => q.id);

describe('learning filters', () => {
  it('request the switched-on categories in list order', () => {
    const groups = fixture();
    groups[1].in_practice_use = false;
    expect(requestedCategories(groups)).toEqual([1, 3]);
  });

  it.each([
    ['only "Learning" (the start)', [false], [2, 4, 5, 7, 8, 9, 10, 11]],
    ['"Learned" and "Learning"', [true, false], [2, 3, 4, 5, 7, 6, 8, 9, 10, 11]],
    ['only "Learned"', [true], [3, 6]],
    ['both off', [], []],
  ])('with %s select by category in list order, bank order inside', (_name, allowed, expected) => {
    expect(ids(fixture(), allowed)).toEqual(expected);
  });

  it('count what they let through, and nothing with every category off', () => {
    const groups = fixture();
    expect(selectForLearning(source(groups), [false]).available).toBe(8);
    groups.forEach((g) => (g.in_practice_use = false));
    expect(selectForLearning(source(groups), [true, false])).toEqual({ available: 0, q: 0, list: [] });
  });

  it('keep out a category switched off', () => {
    const groups = fixture();
    groups[2].in_practice_use = false;
    expect(ids(groups, [true, false])).toEqual([2, 3, 4, 5, 7]);
  });
});

describe('checklist order', () => {
  it('sorts by label ignoring case and keeps equal labels in list order', () => {
    const entries = [
      { label: 'General Knowledge', n: 1 },
      { label: 'air Brakes', n: 2 },
      { label: 'Combination Vehicle', n: 3 },
      { label: 'Air brakes', n: 4 },
    ];
    expect(sortByLabel(entries).map((e) => e.n)).toEqual([2, 4, 3, 1]);
    expect(entries[0].n).toBe(1);
    expect(sortByLabel([{ label: 'Learning' }, { label: 'Learned' }]).map((e) => e.label)).toEqual([
      'Learned',
      'Learning',
    ]);
  });
});

describe('revealing an answer', () => {
  it('reveals the first correct answer, then hides it', () => {
    const q = fixture()[1].questions[0];
    toggleAnswer(q);
    expect(q.answer).toBe(q.answers[1]);
    toggleAnswer(q);
    expect(q.answer).toBe(false);
  });

  it('leaves a question without a correct answer unrevealed', () => {
    const q = { id: 1, text: 't', img: '', answers: [{ id: 1, text: 'a', correct: false }] };
    toggleAnswer(q);
    expect(q.answer).toBeFalsy();
  });
});

describe('shuffle', () => {
  it('reorders in place into every order with equal frequency', () => {
    const counts = new Map<string, number>();
    for (let k = 0; k < 6000; k++) {
      const order = shuffleInPlace([1, 2, 3], Math.random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    for (const n of counts.values()) expect(n).toBeGreaterThan(850);
  });
});
