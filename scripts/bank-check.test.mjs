/*
 * Tests checkBanks and decodeBankFile on a small set of three banks held in memory, then on the
 * real data files, and lastly runs the command in a child process. The intact fixture must pass
 * with no failures, so whatever a case reports stems from the one change it made to its own copy.
 * The fixture's expectations are derived from SHIPPED_BANKS with smaller counts, so rules changed
 * there reach these tests too. Tests share the fixture and must clone it before writing to it. The
 * last two groups depend on the content of the data folder as well as on the code.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { QUESTION_MARK_FRONT, SHIPPED_BANKS, checkBanks, decodeBankFile } from './bank-check.mjs';

/**
 * Resolved from this module's own URL, so the tests find the data whatever the working directory
 * is.
 */
const DATA = fileURLToPath(new URL('../public/assets/data/', import.meta.url));
const CLI = fileURLToPath(new URL('./check-banks.mjs', import.meta.url));

/**
 * @template T
 * @param {T} value
 * @returns {T}
 */
const clone = (value) => JSON.parse(JSON.stringify(value));

/**
 * @param {string} questionText
 * @param {string[]} texts
 * @param {number} correct
 * @param {{ front?: string, back?: string }} [cards]
 */
function question(questionText, texts, correct, { front = QUESTION_MARK_FRONT, back } = {}) {
  // The members stand in the order of QUESTION_MEMBERS and ANSWER_MEMBERS because checkBanks
  // compares the joined key lists; another order here would fail every record. Without a given
  // back the card repeats the correct answer: texts ['A gull', 'A bee'] with correct 1 give the
  // back 'A bee'.
  return {
    flashCardFront: front,
    flashCardBack: back ?? texts[correct],
    flashCardFlipped: false,
    questionText,
    answers: texts.map((answer, place) => ({
      answer,
      correct: place === correct,
      selected: false,
    })),
  };
}

// Four records a bank, holding one of each thing the shipped banks hold: every kind of back
// text, every stray blank, a picture front, group answers, quotes and macrons.
const FIXTURE = {
  genin: {
    questions: [
      question(
        'Who is the main character of Tembria?',
        ['Wren Halloway', 'Juniper Lark', 'Tamsin Ode', 'Ada Morrow'],
        0,
        { front: "<img src='assets/imgs/wren-halloway.jpg' />" },
      ),
      question(
        'Which village does Wren call home?',
        ['Saltmere', 'Kettleford', 'Thornwick', 'Brasshollow'],
        1,
        { back: 'kettleford' },
      ),
      question(
        "What is the name of Wren's pet otter?",
        ['Pudding', 'Biscuit', 'Nutmeg ', 'Sir Plod'],
        2,
        { back: 'Nutmeg' },
      ),
      question(
        'Which of these is a member of Team Heron?',
        ['Juniper Lark', 'Ansel Morrow', 'Bram Holt', 'None of these'],
        3,
      ),
    ],
  },
  chunin: {
    questionsc: [
      question(
        'Which village hosts the Chunin Trial?',
        ['Thornwick', 'Kettleford', 'Duskreach', 'Saltmere'],
        0,
      ),
      question(
        'What is the first stage of the Chunin Trial?',
        ['The Duel Circle', 'The Hive Maze ', 'The Rope Bridge  Relay', 'The Long Vigil'],
        1,
        { back: 'Tembria' },
      ),
      question(
        'What is the motto of the Lantern Order?',
        ['"Tie it tight!"', '"Bread before battle!"', '"The light holds."', 'All of these'],
        2,
        { back: 'Tembria' },
      ),
      question('What is the emblem of Kettleford?', ['A gull', 'A bee', 'An owl', 'A heron'], 3, {
        back: 'a heron',
      }),
    ],
  },
  jounin: {
    questionsj: [
      question(
        'Who was the First Hokage of the Lantern Order?',
        ['Māela Dunmore', 'Tobiah Reed', 'Ōkara Venn', 'Gideon Marsh'],
        0,
        { back: 'Tembria' },
      ),
      question(
        'Which Hokage had the Bell Tower built?',
        [' Gideon Marsh', 'Tobiah Reed', 'Māela Dunmore', 'Ōkara Venn'],
        1,
        { back: 'Tembria' },
      ),
      question('How many bells hang in the Bell Tower?', ['5', '9', '12', '3'], 2, {
        back: 'Tembria',
      }),
      question(
        'What was the old capital that Lake Orrow swallowed?',
        ['Sūrath', 'Orrowmere', 'Velden', 'Ithāra'],
        3,
        { back: 'Tembria' },
      ),
    ],
  },
};

/** @typedef {typeof FIXTURE} Fixture */

/**
 * The same object, open to writes of any shape: the cases below write what a bank must not hold.
 * @param {object} value
 */
const loose = (value) => /** @type {Record<string, unknown>} */ (value);
/** @typedef {ReturnType<typeof question>} Question */

/** @type {Record<string, Partial<import('./bank-check.mjs').BankShape>>} */
const FIXTURE_COUNTS = {
  // The genin group answer "None of these" is correct, so its back repeats it like any other.
  genin: {
    records: 4,
    pictureFronts: 1,
    backs: { answer: 2, otherCase: 1, withoutTrailingBlank: 1 },
  },
  chunin: { records: 4, pictureFronts: 0, backs: { answer: 1, otherCase: 1, shared: 2 } },
  jounin: { records: 4, pictureFronts: 0, backs: { shared: 4 } },
};

// The shipped expectations scaled down to the fixture; the stray blanks stay as shipped.
const FIXTURE_EXPECTED = {
  ...SHIPPED_BANKS,
  banks: SHIPPED_BANKS.banks.map((shape) => ({ ...shape, ...FIXTURE_COUNTS[shape.bank] })),
  groupAnswers: { total: 2, correct: 1 },
};

/**
 * The shipped shapes serve for the fixture as well: FIXTURE_COUNTS overrides only counts, so file
 * names and root keys are the same in both.
 */
const SHAPES = Object.fromEntries(SHIPPED_BANKS.banks.map((shape) => [shape.bank, shape]));
/**
 * The list of questions of one bank of the fixture.
 * @param {Fixture} banks
 * @param {string} bank
 * @returns {Question[]}
 */
const records = (banks, bank) =>
  /** @type {Record<string, Record<string, Question[]>>} */ (banks)[bank][SHAPES[bank].rootKey];

/**
 * The location a failure about `record` of `bank` must start with.
 * @param {Fixture} banks
 * @param {string} bank
 * @param {number | 'bank' | 'file' | undefined} record
 */
function locationOf(banks, bank, record) {
  // Must build the same text as `where` in checkBanks, for example: jounin.json questionsj[2]
  // ("How many bells hang in the Bell Tower?"). The 'bank' and 'file' forms return before the list
  // is read, so they also work when a case has destroyed the root key.
  const { file, rootKey } = SHAPES[bank];
  if (record === 'bank') return `${file} (whole bank)`;
  if (record === 'file') return `${file} (whole file)`;
  // The text comes from the banks as they are after the break, as it does in checkBanks. A record
  // replaced by a plain string has no questionText, so its location ends at the index.
  const entry = record === undefined ? undefined : records(banks, bank)[record];
  const text = entry?.questionText;
  return `${file} ${rootKey}[${record}]${typeof text === 'string' ? ` (${JSON.stringify(text)})` : ''}`;
}

/**
 * checkBanks joins the file names in the order of SHIPPED_BANKS.banks, so reordering the banks
 * there changes this text.
 */
const ALL_BANKS = 'questions.json, chunin.json, jounin.json (all banks)';

/**
 * @param {string[]} failures
 * @param {string} location
 * @param {string} property
 */
function assertFailure(failures, location, property) {
  // The property must stand between two colons, so looking for "answers" does not accept a failure
  // about "answers[0].answer". Further failures are allowed, since one break often upsets a count
  // as well; the detail text is not compared.
  const found = failures.some(
    (failure) => failure.startsWith(`${location}: `) && failure.includes(`: ${property}: `),
  );
  assert.ok(
    found,
    `expected a failure at "${location}" about "${property}", got:\n  ${failures.join('\n  ') || '(none)'}`,
  );
}

describe('checkBanks on a small fixture', () => {
  test('the intact fixture passes', () => {
    // Four records are enough for the check on places: in each bank the correct answers stand at
    // 0, 1, 2 and 3, once each. Moving one of them in the fixture would make this test fail.
    assert.deepEqual(checkBanks(clone(FIXTURE), FIXTURE_EXPECTED), []);
  });

  // Each case breaks one property of a copy of the fixture; the failure must name the file, the
  // record (or the whole bank or all banks when no single record is at fault) and the property.
  /**
   * @type {{
   *   name: string, bank: string, record?: number | 'bank' | 'file', property: string,
   *   breakIt: (banks: typeof FIXTURE) => void
   * }[]}
   */
  const cases = [
    {
      name: 'a wrong root key',
      bank: 'genin',
      record: 'file',
      property: 'root',
      breakIt: (banks) => {
        // The misnamed key is reported, and as the right key is absent rootList returns undefined,
        // so none of this bank's records are checked.
        loose(banks).genin = { question: banks.genin.questions };
      },
    },
    {
      name: 'a second member beside the root key',
      bank: 'chunin',
      record: 'file',
      property: 'root',
      breakIt: (banks) => {
        // The extra member is reported under 'root', yet the list is still found and its records
        // are still checked.
        loose(banks.chunin).version = 2;
      },
    },
    {
      name: 'a root key that holds no array',
      bank: 'jounin',
      record: 'file',
      property: 'questionsj',
      breakIt: (banks) => {
        // The key itself is right here, so the failure names the root key as its property instead
        // of 'root'.
        loose(banks.jounin).questionsj = {};
      },
    },
    {
      name: 'one question too few',
      bank: 'chunin',
      record: 'bank',
      property: 'records',
      breakIt: (banks) => records(banks, 'chunin').pop(),
    },
    {
      name: 'a record that is not an object',
      bank: 'jounin',
      record: 2,
      property: 'record',
      breakIt: (banks) => {
        loose(records(banks, 'jounin'))[2] = 'How many bells hang in the Bell Tower?';
      },
    },
    {
      name: 'members out of order',
      bank: 'genin',
      record: 1,
      property: 'members',
      breakIt: (banks) => {
        // All five members are kept and only their order changes, which shows that the order alone
        // is enough to fail.
        const { flashCardFront, ...rest } = records(banks, 'genin')[1];
        records(banks, 'genin')[1] = { ...rest, flashCardFront };
      },
    },
    {
      name: 'a missing member',
      bank: 'chunin',
      record: 0,
      property: 'members',
      breakIt: (banks) => delete loose(records(banks, 'chunin')[0]).flashCardFlipped,
    },
    {
      name: 'a flipped card',
      bank: 'jounin',
      record: 3,
      property: 'flashCardFlipped',
      breakIt: (banks) => {
        records(banks, 'jounin')[3].flashCardFlipped = true;
      },
    },
    {
      name: 'a front in double quotes',
      bank: 'chunin',
      record: 2,
      property: 'flashCardFront',
      breakIt: (banks) => {
        // The front is compared as an exact string, so an equivalent HTML tag with other quotes is
        // still refused.
        records(banks, 'chunin')[2].flashCardFront = '<img src="assets/imgs/question-mark.png" />';
      },
    },
    {
      name: 'a front naming a PNG character picture',
      bank: 'genin',
      record: 0,
      property: 'flashCardFront',
      breakIt: (banks) => {
        records(banks, 'genin')[0].flashCardFront = "<img src='assets/imgs/wren-halloway.png' />";
      },
    },
    {
      name: 'a character picture in a bank that keeps none',
      bank: 'jounin',
      record: 1,
      property: 'flashCardFront',
      breakIt: (banks) => {
        // This front is valid in itself; it fails by count. The bank keeps 0 pictures and 1 is
        // found, and when there are too many countFailures names each record holding one.
        records(banks, 'jounin')[1].flashCardFront = "<img src='assets/imgs/tobiah-reed.jpg' />";
      },
    },
    {
      name: 'a character picture too few',
      bank: 'genin',
      record: 'bank',
      property: 'flashCardFront',
      breakIt: (banks) => {
        // The opposite of the case above: 0 pictures found where 1 is wanted. No record can be
        // blamed, so the whole bank is.
        records(banks, 'genin')[0].flashCardFront = QUESTION_MARK_FRONT;
      },
    },
    {
      name: 'a back that is neither the answer nor the shared text',
      bank: 'genin',
      record: 0,
      property: 'flashCardBack',
      breakIt: (banks) => {
        records(banks, 'genin')[0].flashCardBack = 'Juniper Lark';
      },
    },
    {
      name: "a jounin back repeating the record's answer",
      bank: 'jounin',
      record: 2,
      property: 'flashCardBack',
      breakIt: (banks) => {
        // '12' is the record's correct answer, so the back counts as kind 'answer', of which this
        // bank keeps none. The shared backs also drop from 4 to 3, which adds a failure for the
        // whole bank.
        records(banks, 'jounin')[2].flashCardBack = '12';
      },
    },
    {
      name: 'a second back in other letter case',
      bank: 'chunin',
      record: 0,
      property: 'flashCardBack',
      breakIt: (banks) => {
        // Records 0 and 3 now both count as 'otherCase' where 1 is wanted. Both are named, because
        // a count cannot tell which is the surplus one.
        records(banks, 'chunin')[0].flashCardBack = 'THORNWICK';
      },
    },
    {
      name: 'a back that keeps the trailing blank of its answer',
      bank: 'genin',
      record: 'bank',
      property: 'flashCardBack',
      breakIt: (banks) => {
        // The back now equals the answer exactly and moves from 'withoutTrailingBlank' to
        // 'answer'. The first kind is left with 0 of 1, which is the whole-bank failure expected
        // here.
        records(banks, 'genin')[2].flashCardBack = 'Nutmeg ';
      },
    },
    {
      name: 'a back that is not a string',
      bank: 'chunin',
      record: 3,
      property: 'flashCardBack',
      breakIt: (banks) => {
        loose(records(banks, 'chunin')[3]).flashCardBack = null;
      },
    },
    {
      name: 'a question text too short',
      bank: 'genin',
      record: 1,
      property: 'questionText',
      breakIt: (banks) => {
        // 14 characters, under the minimum of 17.
        records(banks, 'genin')[1].questionText = 'Where is home?';
      },
    },
    {
      name: 'a question text of 100 characters',
      bank: 'chunin',
      record: 1,
      property: 'questionText',
      breakIt: (banks) => {
        // Exactly 100 characters, one above the maximum, so the upper limit is tested at its edge.
        // Keep the length when rewording it.
        records(banks, 'chunin')[1].questionText =
          'What is the first of the three stages which every genin must clear in the Chunin Trial at Thornwick?';
      },
    },
    {
      name: 'a question text ending with a blank',
      bank: 'jounin',
      record: 0,
      property: 'questionText',
      breakIt: (banks) => {
        // Two failures follow: the text ends with a blank, and it no longer ends with a question
        // mark.
        records(banks, 'jounin')[0].questionText += ' ';
      },
    },
    {
      name: 'a question text with a line break',
      bank: 'genin',
      record: 3,
      property: 'questionText',
      breakIt: (banks) => {
        // The location quotes the text through JSON.stringify, which escapes the line break, so
        // the failure still takes one line.
        records(banks, 'genin')[3].questionText = 'Which of these is a member\nof Team Heron?';
      },
    },
    {
      name: 'a question without a question mark',
      bank: 'chunin',
      record: 3,
      property: 'questionText',
      breakIt: (banks) => {
        // At 30 characters the length is within range, so among the text rules only the missing
        // question mark is broken.
        records(banks, 'chunin')[3].questionText = 'Name the emblem of Kettleford.';
      },
    },
    {
      name: 'a question text with a doubled word',
      bank: 'jounin',
      record: 2,
      property: 'questionText',
      breakIt: (banks) => {
        records(banks, 'jounin')[2].questionText = 'How many bells hang in the the Bell Tower?';
      },
    },
    {
      name: 'an unmatched double quote',
      bank: 'chunin',
      record: 2,
      property: 'answers[0].answer',
      breakIt: (banks) => {
        records(banks, 'chunin')[2].answers[0].answer = '"Tie it tight!';
      },
    },
    {
      name: 'a letter outside ASCII other than a vowel with a macron',
      bank: 'jounin',
      record: 3,
      property: 'answers[0].answer',
      breakIt: (banks) => {
        records(banks, 'jounin')[3].answers[0].answer = 'Sûrath';
      },
    },
    {
      name: 'a macron vowel garbled by a wrong decoding',
      bank: 'jounin',
      record: 0,
      property: 'answers[0].answer',
      breakIt: (banks) => {
        // Ä followed by U+0080 is what the two UTF-8 bytes of Ā become when each is read as one
        // Latin-1 character. Both lie outside printable ASCII and the macron vowels, so each gives
        // its own failure.
        records(banks, 'jounin')[0].answers[0].answer = 'MÄ\u0080ela Dunmore';
      },
    },
    {
      name: 'a question asked twice within a bank, in other letter case',
      bank: 'chunin',
      record: 1,
      property: 'questionText',
      breakIt: (banks) => {
        // Questions are compared in lower case with blanks collapsed. Record 0 was seen first, so
        // the repeat is reported at record 1.
        records(banks, 'chunin')[1].questionText = 'Which village hosts the chunin trial?';
      },
    },
    {
      name: 'a question asked again in another bank',
      bank: 'jounin',
      record: 1,
      property: 'questionText',
      breakIt: (banks) => {
        // The map of seen questions lasts across the banks, and genin is checked before jounin, so
        // the later bank gets the failure.
        records(banks, 'jounin')[1].questionText = records(banks, 'genin')[0].questionText;
      },
    },
    {
      name: 'three answers',
      bank: 'genin',
      record: 1,
      property: 'answers',
      // The correct answer at place 1 survives, but a record without four answers does not count
      // towards the places, so the bank also fails for never using place 2 of 4.
      breakIt: (banks) => records(banks, 'genin')[1].answers.pop(),
    },
    {
      name: 'two correct answers',
      bank: 'chunin',
      record: 3,
      property: 'answers',
      breakIt: (banks) => {
        records(banks, 'chunin')[3].answers[0].correct = true;
      },
    },
    {
      name: 'no correct answer',
      bank: 'jounin',
      record: 2,
      property: 'answers',
      breakIt: (banks) => {
        records(banks, 'jounin')[2].answers[2].correct = false;
      },
    },
    {
      name: 'a number where the answer text should be',
      bank: 'jounin',
      record: 2,
      property: 'answers[1].answer',
      breakIt: (banks) => {
        loose(records(banks, 'jounin')[2].answers[1]).answer = 9;
      },
    },
    {
      name: 'an answer text of 40 characters',
      bank: 'genin',
      record: 0,
      property: 'answers[3].answer',
      breakIt: (banks) => {
        // Exactly 40 characters, one above the maximum of 39.
        records(banks, 'genin')[0].answers[3].answer = 'Ada Morrow of Team Owl, from Duskreach!!';
      },
    },
    {
      name: 'an empty answer text',
      bank: 'chunin',
      record: 0,
      property: 'answers[2].answer',
      breakIt: (banks) => {
        records(banks, 'chunin')[0].answers[2].answer = '';
      },
    },
    {
      name: 'the same answer twice in a question',
      bank: 'genin',
      record: 1,
      property: 'answers[2].answer',
      breakIt: (banks) => {
        records(banks, 'genin')[1].answers[2].answer = 'saltmere';
      },
    },
    {
      name: 'a selected answer',
      bank: 'genin',
      record: 2,
      property: 'answers[0].selected',
      breakIt: (banks) => {
        records(banks, 'genin')[2].answers[0].selected = true;
      },
    },
    {
      name: 'a correct flag written as text',
      bank: 'chunin',
      record: 1,
      property: 'answers[3].correct',
      breakIt: (banks) => {
        // A non-empty string is truthy, so the type has to be tested before the value; otherwise
        // 'false' would count as a second correct answer.
        loose(records(banks, 'chunin')[1].answers[3]).correct = 'false';
      },
    },
    {
      name: 'answer members out of order',
      bank: 'jounin',
      record: 3,
      property: 'answers[1]',
      breakIt: (banks) => {
        const { answer, ...rest } = records(banks, 'jounin')[3].answers[1];
        records(banks, 'jounin')[3].answers[1] = { ...rest, answer };
      },
    },
    {
      name: 'the correct answer never at one place',
      bank: 'jounin',
      record: 'bank',
      property: 'answers',
      // Reversing moves the correct answer from index 3 to 0. The bank's places are then 0, 1, 2
      // and 0, and the failure speaks of place 4 of 4.
      breakIt: (banks) => records(banks, 'jounin')[3].answers.reverse(),
    },
    {
      name: 'a stray blank at a wrong answer where none is kept',
      bank: 'genin',
      record: 3,
      property: 'answers[1].answer',
      breakIt: (banks) => {
        // The one trailing blank this bank keeps belongs to a correct answer. This one is at a
        // wrong answer, so it matches no slot.
        records(banks, 'genin')[3].answers[1].answer = 'Ansel Morrow ';
      },
    },
    {
      name: 'a doubled blank moved to the correct answer',
      bank: 'chunin',
      record: 0,
      property: 'answers[0].answer',
      breakIt: (banks) => {
        records(banks, 'chunin')[0].answers[0].answer = 'Thorn  wick';
        // The old back 'Thornwick' would no longer match the altered answer. The shared text is a
        // recognised kind, though it raises that count to 3 where 2 are wanted.
        records(banks, 'chunin')[0].flashCardBack = 'Tembria';
      },
    },
    {
      name: 'the doubled blank mended',
      bank: 'chunin',
      record: 'bank',
      property: 'answers',
      breakIt: (banks) => {
        // The kept blanks are required as well as allowed: a slot that no answer uses is reported
        // for the whole bank.
        records(banks, 'chunin')[1].answers[2].answer = 'The Rope Bridge Relay';
      },
    },
    {
      name: 'the leading blank mended',
      bank: 'jounin',
      record: 'bank',
      property: 'answers',
      breakIt: (banks) => {
        records(banks, 'jounin')[1].answers[0].answer = 'Gideon Marsh';
      },
    },
    {
      name: 'a group answer in another wording',
      bank: 'chunin',
      record: 2,
      property: 'answers[3].answer',
      breakIt: (banks) => {
        // GROUP_REFERENCE recognises this wording but GROUP_WORDINGS lacks it. It still counts as
        // a group answer, so the total stays at 2.
        records(banks, 'chunin')[2].answers[3].answer = 'All of the above';
      },
    },
    {
      name: 'a group answer too many',
      bank: 'jounin',
      record: 2,
      property: 'answers[3].answer',
      breakIt: (banks) => {
        // The third group answer where the banks keep 2. All three are reported, this one among
        // them.
        records(banks, 'jounin')[2].answers[3].answer = 'None of these';
      },
    },
    {
      name: 'two group answers in one question',
      bank: 'chunin',
      record: 2,
      property: 'answers',
      breakIt: (banks) => {
        records(banks, 'chunin')[2].answers[1].answer = 'None of these';
      },
    },
    {
      name: 'a group answer too few',
      bank: 'all',
      property: 'answers',
      breakIt: (banks) => {
        records(banks, 'chunin')[2].answers[3].answer = '"Burn bright!"';
      },
    },
    {
      name: 'no correct group answer',
      bank: 'all',
      property: 'answers',
      breakIt: (banks) => {
        // Only the correct flag moves, so the total of group answers stays at 2 while the correct
        // ones fall from 1 to 0.
        const answers = records(banks, 'genin')[3].answers;
        answers[3].correct = false;
        answers[0].correct = true;
      },
    },
    {
      name: 'no double quotes anywhere',
      bank: 'all',
      property: 'double quotes',
      breakIt: (banks) => {
        for (const option of records(banks, 'chunin')[2].answers) {
          // These answers hold the only double quotes in the fixture. Adding one elsewhere in a
          // question or answer would stop this case from failing as expected.
          option.answer = option.answer.replaceAll('"', '');
        }
      },
    },
    {
      name: 'no macron in the jounin bank',
      bank: 'jounin',
      record: 'bank',
      property: 'macron vowels',
      breakIt: (banks) => {
        for (const record of records(banks, 'jounin')) {
          for (const option of record.answers) {
            // NFD splits a vowel such as ā into a plain letter and the combining macron U+0304,
            // which is then removed. What remains is ASCII, so no character failure is added. The
            // jounin question texts hold no macrons and need no change.
            option.answer = option.answer.normalize('NFD').replace(/\u0304/g, '');
          }
        }
      },
    },
  ];

  for (const { name, bank, record, property, breakIt } of cases) {
    test(`fails on ${name}`, () => {
      const banks = clone(FIXTURE);
      breakIt(banks);
      const failures = checkBanks(banks, FIXTURE_EXPECTED);
      // Computed after breakIt, because a changed question text is part of the location. 'all' is
      // not a key of SHAPES, so it must be handled before locationOf is called.
      const location = bank === 'all' ? ALL_BANKS : locationOf(banks, bank, record);
      assertFailure(failures, location, property);
    });
  }

  test('a missing bank is reported by its file and spoils no other bank', () => {
    const banks = clone(FIXTURE);
    delete loose(banks).chunin;
    const failures = checkBanks(banks, FIXTURE_EXPECTED);
    assertFailure(failures, 'chunin.json (whole file)', 'root');
    // Losing chunin also causes failures for all banks, such as the missing double quotes. Those
    // begin with "questions.json," and a comma, so the blank at the end of each prefix keeps them
    // out of this list.
    const others = failures.filter(
      (f) => f.startsWith('questions.json ') || f.startsWith('jounin.json '),
    );
    assert.deepEqual(others, []);
  });
});

describe('decodeBankFile', () => {
  const valid = `${JSON.stringify(FIXTURE.genin, null, 2)}\n`;
  const bytes = (/** @type {string} */ text) => Buffer.from(text, 'utf8');

  test('decodes a file laid out with two spaces', () => {
    assert.deepEqual(decodeBankFile('questions.json', bytes(valid)), {
      contents: FIXTURE.genin,
      failures: [],
    });
  });

  // Each input departs from the valid text in one way. In Latin-1 é is the byte 0xE9, which UTF-8
  // reads as the start of a longer sequence, so the letter after it makes decoding fail. The line
  // set too deep is the first record's opening brace, indented by 6 where 4 is wanted.
  const cases = [
    {
      name: 'a byte-order mark',
      input: Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), bytes(valid)]),
      property: 'encoding',
    },
    {
      name: 'text in Latin-1 instead of UTF-8',
      input: Buffer.from(valid.replace('Wren', 'Wr\u00e9n'), 'latin1'),
      property: 'encoding',
    },
    { name: 'text that is not JSON', input: bytes(valid.replace(/,\n/, '\n')), property: 'JSON' },
    {
      name: 'four-space indentation',
      input: bytes(`${JSON.stringify(FIXTURE.genin, null, 4)}\n`),
      property: 'layout',
    },
    {
      name: 'tab indentation',
      input: bytes(`${JSON.stringify(FIXTURE.genin, null, '\t')}\n`),
      property: 'layout',
    },
    { name: 'a missing final line break', input: bytes(valid.trimEnd()), property: 'layout' },
    {
      name: 'one line indented one level too deep',
      input: bytes(valid.replace('\n    {', '\n      {')),
      property: 'layout',
    },
  ];
  for (const { name, input, property } of cases) {
    test(`fails on ${name}`, () => {
      const { failures } = decodeBankFile('questions.json', input);
      assertFailure(failures, 'questions.json (whole file)', property);
    });
  }
});

describe('the shipped banks', () => {
  test('pass every check', () => {
    /** @type {Record<string, unknown>} */
    const contents = {};
    /** @type {string[]} */
    const failures = [];
    for (const { bank, file } of SHIPPED_BANKS.banks) {
      const decoded = decodeBankFile(file, readFileSync(join(DATA, file)));
      failures.push(...decoded.failures);
      // Keyed by bank name, not by file, since that is how checkBanks looks the contents up. A
      // file that does not decode leaves undefined here, which is then reported as a root failure
      // too.
      contents[bank] = decoded.contents;
    }
    failures.push(...checkBanks(contents));
    assert.deepEqual(failures, []);
  });
});

describe('check-banks command', () => {
  // process.execPath starts the same Node.js binary that runs the tests, and the encoding makes
  // stdout and stderr strings instead of buffers.
  const run = (/** @type {string[]} */ ...args) =>
    spawnSync(process.execPath, [CLI, ...args], { encoding: 'utf8' });

  test('prints one line and exits 0 on the shipped banks', () => {
    const result = run();
    assert.equal(result.status, 0, result.stderr);
    // The counts repeat `records` of SHIPPED_BANKS, so a bank that grows or shrinks needs a change
    // here too. The pattern has no end anchor, so more text may follow on the line.
    assert.match(
      result.stdout,
      /^Question banks OK: questions\.json 30, chunin\.json 50, jounin\.json 71 questions/,
    );
    assert.equal(result.stdout.trimEnd().split('\n').length, 1);
  });

  test('prints every failure and exits 1 on a broken copy', () => {
    const folder = mkdtempSync(join(tmpdir(), 'banks-'));
    try {
      for (const { file } of SHIPPED_BANKS.banks) {
        writeFileSync(join(folder, file), readFileSync(join(DATA, file)));
      }
      const chunin = JSON.parse(readFileSync(join(DATA, 'chunin.json'), 'utf8'));
      chunin.questionsc[5].flashCardFlipped = true;
      chunin.questionsc[7].answers[0].answer = 7;
      // Written with two spaces per level and a final line break, as decodeBankFile demands, so
      // that the two edits above are the only faults in this file.
      writeFileSync(join(folder, 'chunin.json'), `${JSON.stringify(chunin, null, 2)}\n`);
      // The removed file must be reported alongside the chunin failures and not hide them.
      rmSync(join(folder, 'jounin.json'));

      const result = run(folder);
      assert.equal(result.status, 1);
      const lines = result.stderr.split('\n');
      // Rebuilds the location from the edited object; the edits leave the question texts alone, so
      // they still match.
      const q = (/** @type {number} */ index) =>
        `chunin.json questionsc[${index}] (${JSON.stringify(chunin.questionsc[index].questionText)})`;
      assert.ok(
        lines.includes(`${q(5)}: flashCardFlipped: expected false, found boolean true`),
        result.stderr,
      );
      assert.ok(
        lines.some((line) => line.startsWith(`${q(7)}: answers[0].answer: expected a string`)),
        result.stderr,
      );
      assert.ok(
        lines.some((line) => line.startsWith('jounin.json (whole file): file: cannot be read')),
        result.stderr,
      );
    } finally {
      // In `finally`, so the folder is removed even when an assertion above throws.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
