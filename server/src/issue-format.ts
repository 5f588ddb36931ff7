import type { StoredIssue } from './issue-store';

// Reports are typed by learners: strip terminal control characters before they reach a console.
// eslint-disable-next-line no-control-regex
const clean = (text: string): string => text.replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g, '?');

export function formatIssue(issue: StoredIssue): string {
  const about = issue.question_id === 'Contact Us' ? 'Contact Us' : `question ${issue.question_id}`;
  const head = `#${issue.id}  ${issue.received_at}  ${issue.state}/${issue.type}  ${about}  ${issue.os} ${issue.os_version}`;
  const body = issue.data
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
  return clean(`${head}\n${body}`);
}
