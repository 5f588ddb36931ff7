import { SelectionResult } from './bank.types';

export interface MarathonProgress {
  /** Number of the question shown, from 1; 0 after a reset. */
  state: number;
  correct: number;
  incorrect: number;
}

export interface MockTestProgress extends MarathonProgress {
  /** The test's selection; an empty record after a reset. */
  questions: SelectionResult | Record<string, never>;
}

// A type rather than an interface, so that a status passes where a plain record is expected.
export type QuestionStatus = {
  condition: boolean;
  learnedValue: boolean;
  label: string;
  img: string;
};

export interface QuestionStatuses {
  learned: QuestionStatus;
  learning: QuestionStatus;
}
