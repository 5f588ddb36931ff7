export interface GroupAnswers {
  name: string;
  corAns: number;
  incorAns: number;
}

export interface AnswerStatistic {
  groups: GroupAnswers[];
  marathon: { completed: number; notfinished: number };
  tests: { passed: number; failed: number; notfinished: number };
}
