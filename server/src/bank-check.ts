// A bank the app caches is kept on the phone for good, so a broken one is refused here rather than
// handed out. Unknown members are carried untouched, as the app does.

type Json = unknown;

const isObject = (v: Json): v is Record<string, Json> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Returns null for a sound bank file ({"groups": [...]}), else the first problem found. */
export function findBankProblem(bank: Json): string | null {
  if (!isObject(bank) || !Array.isArray(bank['groups']))
    return 'the file is not an object with a "groups" list';
  const groupIds = new Set<number>();
  const questionIds = new Set<number>();
  for (const [g, group] of bank['groups'].entries()) {
    const at = `groups[${g}]`;
    if (!isObject(group)) return `${at} is not an object`;
    const problem =
      intMember(group, 'id', at) ??
      textMember(group, 'name', at) ??
      textMember(group, 'label', at) ??
      (Array.isArray(group['questions']) ? null : `${at}.questions is not a list`);
    if (problem) return problem;
    if (groupIds.has(group['id'] as number)) return `${at}.id ${group['id']} is used twice`;
    groupIds.add(group['id'] as number);
    for (const [q, question] of (group['questions'] as Json[]).entries()) {
      const qAt = `${at}.questions[${q}]`;
      const qProblem = findQuestionProblem(question, qAt);
      if (qProblem) return qProblem;
      const id = (question as Record<string, Json>)['id'] as number;
      if (questionIds.has(id)) return `${qAt}.id ${id} is used twice`;
      questionIds.add(id);
    }
  }
  return null;
}

function findQuestionProblem(question: Json, at: string): string | null {
  if (!isObject(question)) return `${at} is not an object`;
  const problem =
    intMember(question, 'id', at) ?? textMember(question, 'text', at) ?? textMember(question, 'img', at);
  if (problem) return problem;
  const answers = question['answers'];
  if (!Array.isArray(answers) || answers.length < 2 || answers.length > 4) {
    return `${at}.answers must be a list of 2 to 4 answers`;
  }
  let correct = 0;
  for (const [a, answer] of answers.entries()) {
    const aAt = `${at}.answers[${a}]`;
    if (!isObject(answer)) return `${aAt} is not an object`;
    const aProblem = intMember(answer, 'id', aAt) ?? textMember(answer, 'text', aAt);
    if (aProblem) return aProblem;
    if (typeof answer['correct'] !== 'boolean') return `${aAt}.correct is not true or false`;
    if (answer['correct']) correct++;
  }
  return correct === 1 ? null : `${at} has ${correct} correct answers instead of one`;
}

function intMember(record: Record<string, Json>, key: string, at: string): string | null {
  return Number.isInteger(record[key]) ? null : `${at}.${key} is not an integer`;
}

function textMember(record: Record<string, Json>, key: string, at: string): string | null {
  return typeof record[key] === 'string' ? null : `${at}.${key} is not a text`;
}
