import type { Answer, QuestionBank } from '../app/questions/question';

/**
 * `size` questions "Q1?"… whose answers say whether they are right ("Q1 right", "Q1 wrong 2"),
 * with the right one at a different place from question to question.
 */
export function numberedBank(size: number): QuestionBank {
  return Array.from({ length: size }, (_, index) => {
    const name = `Q${index + 1}`;
    const answers: Answer[] = [1, 2, 3].map((n) => ({
      answer: `${name} wrong ${n}`,
      correct: false,
      selected: false,
    }));
    answers.splice(index % 4, 0, { answer: `${name} right`, correct: true, selected: false });
    return {
      flashCardFront: "<img src='assets/imgs/question-mark.png' />",
      flashCardBack: `${name} right`,
      flashCardFlipped: false,
      questionText: `${name}?`,
      answers,
    };
  });
}
