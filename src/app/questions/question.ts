/** One answer option of a question. */
export interface Answer {
  answer: string;
  correct: boolean;
  /** Set while the player's tap on this answer is being handled; left set by a wrong answer. */
  selected: boolean;
}

/** One entry of a question bank, with the members of the bank files in their order. */
export interface Question {
  flashCardFront: string;
  flashCardBack: string;
  flashCardFlipped: boolean;
  questionText: string;
  answers: Answer[];
}

/** The ordered list of questions of one bank file. */
export type QuestionBank = Question[];
