import { existsSync } from 'node:fs';
import { IssueStore, type StoredIssue } from './issue-store';
import { SettingsError, settingsFromEnv } from './settings';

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

function main(): void {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const limitArg = args.find((a) => /^--limit=\d+$/.test(a));
  const limit = limitArg ? Number(limitArg.split('=')[1]) : -1;
  const unknown = args.filter((a) => a !== '--json' && a !== limitArg);
  if (unknown.length > 0) {
    console.error(`Usage: npm run issues [-- --json] [-- --limit=N]   (unknown: ${unknown.join(' ')})`);
    process.exit(2);
  }
  const { dbFile } = settingsFromEnv();
  if (!existsSync(dbFile)) {
    console.log(json ? '[]' : `No issue reports yet (no database at ${dbFile}).`);
    return;
  }
  const store = new IssueStore(dbFile);
  try {
    const issues = store.list(limit);
    if (json) console.log(JSON.stringify(issues, null, 2));
    else if (issues.length === 0) console.log(`No issue reports yet (${dbFile}).`);
    else
      console.log(
        `${issues.length} issue report(s), newest first (${dbFile}):\n\n${issues.map(formatIssue).join('\n\n')}`,
      );
  } finally {
    store.close();
  }
}

try {
  main();
} catch (err) {
  console.error(err instanceof SettingsError ? `Invalid setting: ${err.message}` : err);
  process.exit(1);
}
