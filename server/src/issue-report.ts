// The six members of an issue report, with the longest text each may carry. The app sends short
// codes and a title plus description in `data`; the limits only keep abuse out of the database.
export const ISSUE_MEMBERS = {
  state: 16,
  type: 32,
  question_id: 64,
  data: 60_000,
  os: 64,
  os_version: 64,
} as const;

export type IssueMember = keyof typeof ISSUE_MEMBERS;
export type IssueReport = Record<IssueMember, string>;

export type IssueCheck =
  { ok: true; report: IssueReport } | { ok: false; member: string | null; error: string };

/** Checks a parsed request body; members beyond the six are ignored and not stored. */
export function checkIssueReport(body: unknown): IssueCheck {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, member: null, error: 'the body must be a JSON object' };
  }
  const record = body as Record<string, unknown>;
  const report = {} as IssueReport;
  for (const [member, max] of Object.entries(ISSUE_MEMBERS) as [IssueMember, number][]) {
    const value = record[member];
    if (value === undefined) return { ok: false, member, error: `member "${member}" is missing` };
    if (typeof value !== 'string') return { ok: false, member, error: `member "${member}" must be a text` };
    if (value.trim() === '') return { ok: false, member, error: `member "${member}" is empty` };
    if (value.length > max) {
      return { ok: false, member, error: `member "${member}" is longer than ${max} characters` };
    }
    report[member] = value;
  }
  return { ok: true, report };
}
