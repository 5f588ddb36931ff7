import { describe, expect, it } from 'vitest';
import { startupWrites, upgradeUserAnswersData } from './store-defaults';
import { DEFAULT_USER_ANSWERS_DATA } from './store-keys';

const from = (stored: Record<string, string>) => (key: string) => stored[key] ?? null;

describe('start-up defaults', () => {
  it('writes the eleven defaults in order on a fresh store', () => {
    expect(startupWrites(from({}))).toEqual([
      { key: 'askForUpdate', value: '0' },
      { key: 'dataUpdateVersion', value: '0' },
      { key: 'dataCurrentVersion', value: '1.0' },
      { key: 'dataUpdateCheck', value: '0' },
      { key: 'dataUpdateInfo', value: '{"dataUpdateVersion":"1.0","data":null}' },
      { key: 'askForNotificationPermissions', value: '1' },
      { key: 'onlineQuestions', value: 'null' },
      { key: 'learnedQuestions', value: '{}' },
      { key: 'groupsResults', value: '{}' },
      { key: 'userAnswersData', value: DEFAULT_USER_ANSWERS_DATA },
      { key: 'displayHelpScreen', value: '{"flashCard":true,"questionList":true}' },
    ]);
    expect(JSON.parse(DEFAULT_USER_ANSWERS_DATA)).toEqual({
      groups: [],
      marathon: { completed: 0, notfinished: 0 },
      tests: { passed: 0, failed: 0, notfinished: 0 },
    });
  });

  it('writes nothing on a second launch', () => {
    const stored = Object.fromEntries(startupWrites(from({})).map((w) => [w.key, w.value]));
    expect(startupWrites(from(stored))).toEqual([]);
  });

  it('keeps existing values and copies a stored dataCurrentVersion into dataUpdateInfo', () => {
    const writes = startupWrites(
      from({ dataCurrentVersion: '2.5', askForNotificationPermissions: '-3', learnedQuestions: 'garbage' }),
    );
    const keys = writes.map((w) => w.key);
    expect(keys).not.toContain('dataCurrentVersion');
    expect(keys).not.toContain('askForNotificationPermissions');
    expect(keys).not.toContain('learnedQuestions');
    expect(writes.find((w) => w.key === 'dataUpdateInfo')?.value).toBe(
      '{"dataUpdateVersion":"2.5","data":null}',
    );
  });

  it('upgrades an old userAnswersData by adding marathon after its members', () => {
    const old =
      '{"groups":[{"name":"signs","corAns":3,"incorAns":1}],"tests":{"passed":1,"failed":0,"notfinished":2}}';
    const writes = startupWrites(from({ userAnswersData: old }));
    expect(writes.find((w) => w.key === 'userAnswersData')?.value).toBe(
      '{"groups":[{"name":"signs","corAns":3,"incorAns":1}],"tests":{"passed":1,"failed":0,"notfinished":2},"marathon":{"completed":0,"notfinished":0}}',
    );
  });

  it.each([
    ['a record that has marathon', '{"groups":[],"tests":{},"marathon":{"completed":4,"notfinished":0}}'],
    ['text that is not JSON', '{"groups":['],
    ['JSON that is not a record', '[1,2]'],
    ['JSON null', 'null'],
  ])('leaves %s untouched', (_name, stored) => {
    expect(upgradeUserAnswersData(stored)).toBeNull();
    expect(startupWrites(from({ userAnswersData: stored })).map((w) => w.key)).not.toContain(
      'userAnswersData',
    );
  });
});
