import { Group } from './bank.types';
import { isRecord } from './json';

const isId = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): boolean => typeof v === 'string';

function isAnswer(a: unknown): boolean {
  return isRecord(a) && isId(a['id']) && isText(a['text']) && typeof a['correct'] === 'boolean';
}

function isQuestion(q: unknown): boolean {
  if (!isRecord(q) || !isId(q['id']) || !isText(q['text'])) return false;
  if ('img' in q && q['img'] !== undefined && !isText(q['img'])) return false;
  const answers = q['answers'];
  return (
    Array.isArray(answers) &&
    answers.length >= 2 &&
    answers.every(isAnswer) &&
    answers.filter((a) => (a as { correct: boolean }).correct).length === 1
  );
}

function isGroup(g: unknown): boolean {
  return (
    isRecord(g) &&
    isId(g['id']) &&
    isText(g['name']) &&
    isText(g['label']) &&
    Array.isArray(g['questions']) &&
    g['questions'].every(isQuestion)
  );
}

/**
 * Whether a list of group records has the form every screen relies on. A bank that fails is never
 * cached: one malformed record would otherwise be used at every later start.
 */
export function isValidGroupList(groups: unknown): groups is Group[] {
  return Array.isArray(groups) && groups.every(isGroup);
}

/** A missing question picture counts as "" so that screens can test it as text. */
export function normalizeImages(groups: Group[]): void {
  for (const g of groups) for (const q of g.questions) if (q.img === undefined) q.img = '';
}
