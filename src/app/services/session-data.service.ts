import { Injectable, signal } from '@angular/core';
import { inject } from '@angular/core';
import { isCount, isRecord } from './json';
import { MarathonProgress, MockTestProgress, QuestionStatuses } from './progress.types';
import { StoreService } from './store.service';
import { StoreKey } from './store-keys';

function readLearned(value: unknown): Record<string, boolean> {
  if (!isRecord(value)) return {};
  const learned: Record<string, boolean> = {};
  for (const [id, flag] of Object.entries(value)) if (typeof flag === 'boolean') learned[id] = flag;
  return learned;
}

function isMarathonProgress(value: unknown): value is MarathonProgress {
  return (
    isRecord(value) && isCount(value['state']) && isCount(value['correct']) && isCount(value['incorrect'])
  );
}

function isMockTestProgress(value: unknown): value is MockTestProgress {
  return isMarathonProgress(value) && isRecord((value as unknown as Record<string, unknown>)['questions']);
}

/** `sessionDataService`: learned flags, the two progress records, the learning filters, the tab-bar switch. */
@Injectable({ providedIn: 'root' })
export class SessionDataService {
  private readonly store = inject(StoreService);

  /** The tab bar is hidden while this is false (a filter panel is open). */
  readonly showTabs = signal(true);
  learnedQuestions: Record<string, boolean> = readLearned(this.store.getJson(StoreKey.learnedQuestions));
  // An unusable stored record counts as missing: nothing to resume.
  marathon_progress: MarathonProgress | null = this.readMarathon();
  mock_test_progress: MockTestProgress | null = this.readMockTest();
  readonly question_statuses: QuestionStatuses = {
    learned: {
      condition: false,
      learnedValue: true,
      label: 'Learned',
      img: '/images/svg/check_in_circle.svg',
    },
    learning: { condition: true, learnedValue: false, label: 'Learning', img: '/images/svg/learning.svg' },
  };

  setLearnedQuestion(id: number | string, val: unknown): void {
    this.learnedQuestions[String(id)] = val !== false;
    this.updateStoredLearnedQuestions();
  }

  updateStoredLearnedQuestions(): void {
    this.store.setJson(StoreKey.learnedQuestions, this.learnedQuestions);
  }

  setMockTestProgress(
    questions: MockTestProgress['questions'],
    num_state: number,
    num_correct: number,
    num_incorrect: number,
  ): void {
    const record = { questions, state: num_state, correct: num_correct, incorrect: num_incorrect };
    this.store.setJson(StoreKey.mock_test_progress, record);
    this.mock_test_progress = this.readMockTest();
  }

  setMarathonProgress(num_state: number, num_correct: number, num_incorrect: number): void {
    const record = { state: num_state, correct: num_correct, incorrect: num_incorrect };
    this.store.setJson(StoreKey.marathon_progress, record);
    this.marathon_progress = this.readMarathon();
  }

  /** The allowed learned values of the status filter, in entry order. */
  allowedStatuses(): boolean[] {
    const { learned, learning } = this.question_statuses;
    return [learned, learning].filter((s) => s.condition).map((s) => s.learnedValue);
  }

  private readMarathon(): MarathonProgress | null {
    const value = this.store.getJson(StoreKey.marathon_progress);
    return isMarathonProgress(value) ? value : null;
  }

  private readMockTest(): MockTestProgress | null {
    const value = this.store.getJson(StoreKey.mock_test_progress);
    return isMockTestProgress(value) ? value : null;
  }
}
