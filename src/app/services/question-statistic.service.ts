import { inject, Injectable } from '@angular/core';
import { isCount, isRecord } from './json';
import { AnswerStatistic, GroupAnswers } from './statistic.types';
import { StoreService } from './store.service';
import { StoreKey } from './store-keys';

function isGroupAnswers(g: unknown): g is GroupAnswers {
  return isRecord(g) && typeof g['name'] === 'string' && isCount(g['corAns']) && isCount(g['incorAns']);
}

function counters<K extends string>(value: unknown, names: readonly K[]): Record<K, number> | null {
  if (!isRecord(value) || !names.every((n) => isCount(value[n]))) return null;
  return value as Record<K, number>;
}

const TEST_STATUSES = ['passed', 'failed', 'notfinished'] as const;
const MARATHON_STATUSES = ['completed', 'notfinished'] as const;

/**
 * The stored record, with every member that cannot be used replaced by its default, so that a
 * damaged record still keeps whatever counts it holds intact.
 */
export function readAnswerStatistic(value: unknown): AnswerStatistic {
  const record = isRecord(value) ? value : {};
  const groups = Array.isArray(record['groups']) ? record['groups'].filter(isGroupAnswers) : [];
  return {
    ...record,
    groups,
    marathon: counters(record['marathon'], MARATHON_STATUSES) ?? { completed: 0, notfinished: 0 },
    tests: counters(record['tests'], TEST_STATUSES) ?? { passed: 0, failed: 0, notfinished: 0 },
  };
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A number, or a text holding a decimal number; NaN otherwise ("0x10" and "Infinity" included).
 * An infinite count would be stored as null and lose the whole record at the next start.
 */
function toNumber(value: unknown): number {
  let n = NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) n = Number(value);
  return Number.isFinite(n) ? n : NaN;
}

/** `questionStatisticService`: lifetime answer counts per group name and test and marathon outcomes. */
@Injectable({ providedIn: 'root' })
export class QuestionStatisticService {
  private readonly store = inject(StoreService);

  readonly statuses: readonly string[] = TEST_STATUSES;
  readonly marathon_statuses: readonly string[] = MARATHON_STATUSES;
  readonly answerStatistic: AnswerStatistic = readAnswerStatistic(
    this.store.getJson(StoreKey.userAnswersData),
  );

  getAnswerStatistic(): AnswerStatistic {
    return this.answerStatistic;
  }

  updateAnswerStatisticStorage(): void {
    this.store.setJson(StoreKey.userAnswersData, this.answerStatistic);
  }

  collectAnswerStatistic(groupAnswers: GroupAnswers[]): void {
    const groups = this.answerStatistic.groups;
    for (const entry of groupAnswers) {
      const match = groups.find((g) => g.name === entry.name);
      if (match) {
        match.corAns += entry.corAns;
        match.incorAns += entry.incorAns;
      } else {
        groups.push(entry);
      }
    }
    this.updateAnswerStatisticStorage();
  }

  updateTestResult(type: string, value: number | string): boolean {
    return this.add(this.answerStatistic.tests, this.statuses, type, value);
  }

  updateMarathonResult(type: string, value: number | string): boolean {
    return this.add(this.answerStatistic.marathon, this.marathon_statuses, type, value);
  }

  private add(
    target: Record<string, number>,
    allowed: readonly string[],
    type: string,
    value: unknown,
  ): boolean {
    const n = toNumber(value);
    if (Number.isNaN(n) || !allowed.includes(type)) return false;
    target[type] += n;
    this.updateAnswerStatisticStorage();
    return true;
  }
}
