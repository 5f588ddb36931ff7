import { Group, Question, SelectionResult } from '../../services/bank.types';

/** The part of the question service the learning filters read. */
export interface LearningSource {
  getCategoriesList(): Group[];
  generateQuestions(
    cat_ids: unknown,
    num: number | null | undefined,
    random?: unknown,
    allowed_statuses?: boolean[],
  ): SelectionResult | false;
}

export const EMPTY_SELECTION: Readonly<SelectionResult> = Object.freeze({ available: 0, q: 0, list: [] });

/** The ids of the categories switched on in the category filter, in list order. */
export function requestedCategories(categories: readonly Group[]): number[] {
  return categories.filter((g) => g.in_practice_use === true).map((g) => g.id);
}

/**
 * What the learning screens show: every eligible question of the switched-on categories in
 * normal mode. No category switched on counts as a selection of nothing.
 */
export function selectForLearning(source: LearningSource, allowed: boolean[]): SelectionResult {
  const result = source.generateQuestions(
    requestedCategories(source.getCategoriesList()),
    null,
    null,
    allowed,
  );
  return result === false ? { ...EMPTY_SELECTION, list: [] } : result;
}

/** Checklist order: by label, ignoring case; equal labels keep their order (the sort is stable). */
export function sortByLabel<T extends { label: string }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => {
    const x = a.label.toLowerCase();
    const y = b.label.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The first correct answer of a question, or null when it has none. */
export function correctAnswer(q: Question): Question['answers'][number] | null {
  return q.answers.find((a) => a.correct === true) ?? null;
}

/** Reveals the correct answer when none is revealed, hides it otherwise. */
export function toggleAnswer(q: Question): void {
  if (!q.answer) {
    const answer = correctAnswer(q);
    if (answer) q.answer = answer;
  } else {
    q.answer = false;
  }
}

/** Every order equally likely (Fisher–Yates), in place. */
export function shuffleInPlace<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
