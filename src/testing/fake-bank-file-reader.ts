import { Observable, of, throwError } from 'rxjs';

import { type BankFileReader, FileReadError } from '../app/questions/bank-file-reader';
import type { Question, QuestionBank } from '../app/questions/question';

/** A file's text, or a function that builds the reply of one read. */
export type BankReply = string | (() => Observable<string>);

/**
 * A reader of shipped files that answers from memory and records every path it is asked
 * for. A path that was never served is missing (404).
 */
export class FakeBankFileReader implements BankFileReader {
  readonly reads: string[] = [];
  private readonly replies = new Map<string, BankReply[]>();

  /** The replies of the next reads of `path`, in turn; the last one answers every read after. */
  serve(path: string, reply: BankReply, ...later: BankReply[]): this {
    this.replies.set(path, [reply, ...later]);
    return this;
  }

  /** The paths whose stored copies were dropped, in order. */
  readonly forgotten: string[] = [];

  forget(path: string): Promise<void> {
    this.forgotten.push(path);
    return Promise.resolve();
  }

  read(path: string): Observable<string> {
    this.reads.push(path);
    const replies = this.replies.get(path) ?? [() => throwError(() => notFound())];
    const [reply] = replies;
    if (replies.length > 1) {
      replies.shift();
    }
    return typeof reply === 'string' ? of(reply) : reply();
  }
}

/** The failure the reader reports for a file that is not there. */
export function notFound(): FileReadError {
  return new FileReadError(404, 'Not Found');
}

/** The text of a bank file holding `questions` under `rootKey`. */
export function bankText(rootKey: string, questions: QuestionBank): string {
  return JSON.stringify({ [rootKey]: questions });
}

/** A well-formed question whose first answer is the right one. */
export function question(questionText: string): Question {
  return {
    flashCardFront: "<img src='assets/imgs/question-mark.png' />",
    flashCardBack: 'A',
    flashCardFlipped: false,
    questionText,
    answers: ['A', 'B', 'C', 'D'].map((answer, index) => ({
      answer,
      correct: index === 0,
      selected: false,
    })),
  };
}
