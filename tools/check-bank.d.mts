export interface BankExpectation {
  categories: { id: number; label: string; name: string; img: string; questions: number }[];
  totalQuestions: number;
  answerCounts: Record<number, number>;
  correctPositions: Record<number, number>;
  questionIds: [number, number];
  answerIds: [number, number];
  interleaved: [number, number];
  maxQuestionLength: number;
  maxAnswerLength: number;
  images: { count: number; categoryId: number; pattern: RegExp };
}
export interface CheckOptions {
  expect?: BankExpectation | null;
  imageExists?: (name: string) => boolean;
}
export const BANK_FILE: string;
export const IMAGE_DIR: string;
export const GROUP_KEYS: string[];
export const QUESTION_KEYS: string[];
export const ANSWER_KEYS: string[];
export const SHIPPED: BankExpectation;
export function checkBankText(text: string, options?: CheckOptions): string[];
export function checkBankFile(path?: string, options?: CheckOptions): string[];
