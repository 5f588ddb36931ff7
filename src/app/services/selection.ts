import { Group, Question, SelectionResult } from './bank.types';

/** Absent, null or false: no status filter. */
export type AllowedStatuses = boolean[] | null | false | undefined;

function eligible(group: Group | undefined, allowed: AllowedStatuses): Question[] {
  if (!group) return [];
  if (!allowed) return group.questions;
  return group.questions.filter((q) => allowed.includes(q.learned === true));
}

function byId(groups: Group[], id: unknown): Group | undefined {
  return groups.find((g) => g.id === id);
}

/**
 * The questions for a mode: in normal mode every eligible question of the requested categories,
 * grouped in the order of `catIds` and in bank order within each; in random mode `num` draws,
 * each picking a requested category uniformly and then a still-free eligible question of it.
 * False when `catIds` is not a non-empty list. Hands out the bank's own records.
 */
export function generateQuestions(
  groups: Group[],
  catIds: unknown,
  num: number | null | undefined,
  random: unknown,
  allowed: AllowedStatuses,
  rand: () => number,
): SelectionResult | false {
  if (!Array.isArray(catIds) || catIds.length === 0) return false;
  const result: SelectionResult = { available: 0, q: 0, list: [] };

  if (random === true) {
    for (const id of catIds) result.available += eligible(byId(groups, id), allowed).length;
    const draws: unknown[] = [];
    for (let i = 0; i < (num ?? 0); i++) draws.push(catIds[Math.floor(rand() * catIds.length)]);
    const used = new Set<string>();
    for (const id of draws) {
      const group = byId(groups, id);
      const free = eligible(group, allowed).filter((q) => !used.has(`${id}_${q.id}`));
      if (!group || free.length === 0) continue;
      const pick = free[Math.floor(rand() * free.length)];
      used.add(`${id}_${pick.id}`);
      pick.group_name = group.name;
      result.list.push(pick);
    }
  } else {
    for (const id of catIds) {
      const group = byId(groups, id);
      const questions = eligible(group, allowed);
      result.available += questions.length;
      for (const q of questions) {
        q.group_name = group!.name;
        result.list.push(q);
      }
    }
  }
  result.q = result.list.length;
  return result;
}

/** The number of eligible questions in the categories switched on in the category filter. */
export function getAvailableNum(categories: Group[], allowed: AllowedStatuses): number {
  return categories
    .filter((g) => g.in_practice_use === true)
    .reduce((sum, g) => sum + eligible(g, allowed).length, 0);
}
