import { describe, expect, it } from 'vitest';
import { Group } from './bank.types';
import { generateQuestions, getAvailableNum } from './selection';
import { groupsFixture } from './testing/fixtures';

/** A repeatable uniform source (mulberry32). */
function seeded(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function groups(learnedIds: number[] = []): Group[] {
  const g = groupsFixture();
  for (const group of g) for (const q of group.questions) q.learned = learnedIds.includes(q.id);
  return g;
}

const ids = (r: ReturnType<typeof generateQuestions>) => (r ? r.list.map((q) => q.id) : r);

describe('generateQuestions, normal mode', () => {
  it.each([[[]], [null], ['1'], [undefined]])('returns false for cat_ids %o', (catIds) => {
    expect(generateQuestions(groups(), catIds, null, false, null, Math.random)).toBe(false);
  });

  it('gives the whole bank in bank order with the group names', () => {
    const g = groups();
    const r = generateQuestions(g, [1, 2, 3], null, false, undefined, Math.random);
    expect(ids(r)).toEqual([2, 3, 4, 5, 7, 6, 8, 9, 10, 11]);
    expect(r && [r.available, r.q]).toEqual([10, 10]);
    expect(r && r.list.map((q) => q.group_name)).toEqual([
      ...Array(5).fill('signs'),
      ...Array(5).fill('general'),
    ]);
    expect(r && r.list[0]).toBe(g[0].questions[0]);
  });

  it('follows the order of cat_ids and skips unknown ids', () => {
    expect(ids(generateQuestions(groups(), [2, 99, 1], null, null, null, Math.random))).toEqual([
      5, 7, 2, 3, 4,
    ]);
  });

  it.each([
    [[false], [2, 4, 5, 6, 8, 9, 10, 11]],
    [[true], [3, 7]],
    [
      [true, false],
      [2, 3, 4, 5, 7, 6, 8, 9, 10, 11],
    ],
    [[], []],
    [false, [2, 3, 4, 5, 7, 6, 8, 9, 10, 11]],
  ])('with allowed statuses %o', (allowed, expected) => {
    const r = generateQuestions(
      groups([3, 7]),
      [1, 2, 3],
      null,
      false,
      allowed as boolean[] | false,
      Math.random,
    );
    expect(ids(r)).toEqual(expected);
    expect(r && [r.available, r.q]).toEqual([expected.length, expected.length]);
  });
});

describe('generateQuestions, random mode', () => {
  it('draws num distinct questions and counts what could be drawn', () => {
    for (let seed = 1; seed < 30; seed++) {
      const r = generateQuestions(groups(), [1, 2, 3], 4, true, null, seeded(seed));
      if (!r) throw new Error('no result');
      expect(r.available).toBe(10);
      expect(new Set(r.list.map((q) => q.id)).size).toBe(r.q);
      expect(r.q).toBeLessThanOrEqual(4);
      expect(
        r.list.every(
          (q) =>
            q.group_name ===
            (q.id === 2 || q.id === 3 || q.id === 4 || q.id === 5 || q.id === 7 ? 'signs' : 'general'),
        ),
      ).toBe(true);
    }
  });

  it('gives a category each eligible question once and no more', () => {
    // Every draw falls on the first listed category (2 questions).
    const r = generateQuestions(groups(), [2, 3], 5, true, null, () => 0.01);
    expect(r && [r.q, r.available, ids(r)]).toEqual([2, 7, [5, 7]]);
    const spread = generateQuestions(groups(), [2], 5, true, null, seeded(3));
    expect(spread && [spread.q, spread.available, ids(spread)!.sort()]).toEqual([2, 2, [5, 7]]);
  });

  it('lets a draw on a category without eligible questions add nothing', () => {
    // Draws alternate between category 1 (all learned) and category 3.
    let n = 0;
    const alternate = () => (n++ % 2 === 0 ? 0.1 : 0.9);
    const r = generateQuestions(groups([2, 3, 4]), [1, 3], 4, true, [false], alternate);
    expect(r && [r.available, r.q]).toEqual([5, 2]);
    expect(r && r.list.every((q) => [6, 8, 9, 10, 11].includes(q.id))).toBe(true);
  });

  it('picks categories uniformly, whatever their size', () => {
    const g = groups();
    const counts = { signs: 0, general: 0 };
    const rand = seeded(7);
    for (let i = 0; i < 400; i++) {
      const r = generateQuestions(g, [1, 3], 1, true, null, rand);
      if (r) counts[r.list[0].group_name as 'signs' | 'general']++;
    }
    expect(counts.signs).toBeGreaterThan(150);
    expect(counts.general).toBeGreaterThan(150);
  });
});

describe('getAvailableNum', () => {
  it('counts only the categories switched on', () => {
    const g = groups([2]);
    g[0].in_practice_use = true;
    g[2].in_practice_use = true;
    expect(getAvailableNum(g, null)).toBe(8);
    expect(getAvailableNum(g, [false])).toBe(7);
    expect(getAvailableNum([], null)).toBe(0);
  });
});
