import { expect, it } from 'vitest';
import { formatIssue } from './issue-format';

const issue = {
  id: 7,
  received_at: '2026-12-01T10:00:00.000Z',
  state: 'ca',
  type: 'cdl',
  question_id: '17',
  data: 'Ionic App TITLE: a\u001b[2J   DESCRIPTION: line one\nline two',
  os: 'iOS',
  os_version: '18.1',
};

it('prints one report per block, with terminal control characters defused', () => {
  expect(formatIssue(issue)).toBe(
    '#7  2026-12-01T10:00:00.000Z  ca/cdl  question 17  iOS 18.1\n' +
      '    Ionic App TITLE: a?[2J   DESCRIPTION: line one\n    line two',
  );
  expect(formatIssue({ ...issue, question_id: 'Contact Us' })).toContain('  Contact Us  ');
});
