import { existsSync } from 'node:fs';
import { formatIssue } from './issue-format';
import { IssueStore } from './issue-store';
import { SettingsError, settingsFromEnv } from './settings';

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
