// Checks of the three question bank files (public/assets/data) against what the shipped banks
// must hold: their layout, counts, flip-card texts, lengths, the four stray blanks, the answers
// that refer to the other options as a group, and the texts' characters. The app itself checks
// none of this when it loads a bank, so a content author runs these checks before shipping.
// Every failure is one line: "<file> <record or scope>: <property>: <what is wrong>".

import { TextDecoder } from 'node:util';

export const QUESTION_MARK_FRONT = "<img src='assets/imgs/question-mark.png' />";
/** A character's picture, named in the same form as the question mark. */
const PICTURE_FRONT = /^<img src='assets\/imgs\/[a-z0-9]+(?:-[a-z0-9]+)*\.jpg' \/>$/;

export const QUESTION_MEMBERS = [
  'flashCardFront',
  'flashCardBack',
  'flashCardFlipped',
  'questionText',
  'answers',
];
export const ANSWER_MEMBERS = ['answer', 'correct', 'selected'];
export const ANSWERS_PER_QUESTION = 4;
export const QUESTION_LENGTH = { min: 17, max: 99 };
export const ANSWER_LENGTH = { min: 1, max: 39 };

/** The only wordings the banks use for an answer that refers to the other options as a group. */
export const GROUP_WORDINGS = ['All of these', 'None of these'];
/** Catches group-referring answers in any wording, so that a differently worded one is found too. */
const GROUP_REFERENCE =
  /\b(?:all|none|both|neither|any|each)\s+of\s+(?:the\s+)?(?:these|those|them|above|others|other\s+answers)\b|\ball\s+(?:three|the\s+others)\b/i;

/** The letters outside ASCII that the banks may hold: the vowels with a macron of Old Tembric. */
const MACRON_VOWELS = 'ĀāĒēĪīŌōŪū';

/**
 * What one bank must hold (see SHIPPED_BANKS).
 * @typedef {object} BankShape
 * @property {string} bank
 * @property {string} file
 * @property {string} rootKey
 * @property {number} records
 * @property {number} pictureFronts
 * @property {Partial<Record<BackKind, number>>} backs
 * @property {{ kind: BlankKind, correct: boolean }[]} strayBlanks
 * @property {boolean} macrons
 */

/**
 * @typedef {object} BanksShape
 * @property {BankShape[]} banks
 * @property {string} sharedBack
 * @property {{ total: number, correct: number }} groupAnswers
 * @property {boolean} doubleQuotes
 */

/** @typedef {keyof typeof BACK_KINDS} BackKind */
/** @typedef {keyof typeof BLANK_KINDS} BlankKind */
/** @typedef {(where: string, property: string, detail: string) => void} Fail */

/**
 * What the shipped banks hold. `backs` counts the records by how `flashCardBack` relates to the
 * record's correct answer; `strayBlanks` lists the answers allowed a leading, trailing or doubled
 * blank; `groupAnswers` counts group-referring answers across the three banks.
 * @type {BanksShape}
 */
export const SHIPPED_BANKS = {
  banks: [
    {
      bank: 'genin',
      file: 'questions.json',
      rootKey: 'questions',
      records: 30,
      pictureFronts: 3,
      backs: { answer: 28, otherCase: 1, withoutTrailingBlank: 1 },
      strayBlanks: [{ kind: 'trailing', correct: true }],
      macrons: false,
    },
    {
      bank: 'chunin',
      file: 'chunin.json',
      rootKey: 'questionsc',
      records: 50,
      pictureFronts: 0,
      backs: { answer: 8, otherCase: 1, shared: 41 },
      strayBlanks: [
        { kind: 'trailing', correct: true },
        { kind: 'double', correct: false },
      ],
      macrons: false,
    },
    {
      bank: 'jounin',
      file: 'jounin.json',
      rootKey: 'questionsj',
      records: 71,
      pictureFronts: 0,
      backs: { shared: 71 },
      strayBlanks: [{ kind: 'leading', correct: false }],
      macrons: true,
    },
  ],
  sharedBack: 'Tembria',
  groupAnswers: { total: 7, correct: 1 },
  doubleQuotes: true,
};

const BACK_KINDS = {
  answer: "the correct answer's text",
  otherCase: 'the correct answer in other letter case',
  withoutTrailingBlank: 'the correct answer without its trailing blank',
  shared: 'the shared back text',
};

const BLANK_KINDS = {
  leading: 'begins with a blank',
  trailing: 'ends with a blank',
  double: 'holds two blanks in a row',
};

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
const isPlainObject = (value) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const describe = (/** @type {unknown} */ value) =>
  value === null
    ? 'null'
    : Array.isArray(value)
      ? 'an array'
      : `${typeof value} ${JSON.stringify(value)}`;

const normalise = (/** @type {string} */ text) => text.trim().replace(/\s+/g, ' ').toLowerCase();

const codePoints = (/** @type {string} */ text) => [...text].length;

/**
 * @param {number} n
 * @param {string} noun
 */
const plural = (n, noun) => `${n} ${noun}${n === 1 ? '' : 's'}`;

/** @param {string} text */
function blankKinds(text) {
  /** @type {BlankKind[]} */
  const kinds = [];
  if (text.startsWith(' ')) kinds.push('leading');
  if (text.endsWith(' ')) kinds.push('trailing');
  if (text.includes('  ')) kinds.push('double');
  return kinds;
}

/**
 * Faults of a question or answer text other than stray blanks.
 * @param {string} text
 */
function textFaults(text) {
  /** @type {string[]} */
  const faults = [];
  if (/[^\S ]/.test(text)) faults.push('holds a tab, line break or other blank than a space');
  for (const char of new Set(text)) {
    // A character of a string always has a code point.
    const code = /** @type {number} */ (char.codePointAt(0));
    if ((code < 0x20 || code > 0x7e) && !MACRON_VOWELS.includes(char) && !/\s/.test(char)) {
      const hex = code.toString(16).toUpperCase().padStart(4, '0');
      faults.push(
        `holds "${char}" (U+${hex}), which is neither printable ASCII nor a vowel with a macron`,
      );
    }
  }
  if ((text.match(/"/g) ?? []).length % 2 === 1) {
    faults.push('holds an unmatched double-quote character');
  }
  const repeated = /\b([A-Za-z]+) \1\b/i.exec(text);
  if (repeated) faults.push(`repeats the word "${repeated[1]}"`);
  return faults;
}

/**
 * Checks the decoded contents of the three bank files. `contents` maps each bank's name
 * ("genin", "chunin", "jounin") to the parsed JSON value of its file. Returns one message per
 * failure, an empty list when every check passes.
 * @param {Record<string, unknown>} contents
 * @param {BanksShape} [expected]
 * @returns {string[]}
 */
export function checkBanks(contents, expected = SHIPPED_BANKS) {
  /** @type {string[]} */
  const failures = [];
  /** @type {Fail} */
  const fail = (where, property, detail) => {
    failures.push(`${where}: ${property}: ${detail}`);
  };
  const allBanks = `${expected.banks.map((shape) => shape.file).join(', ')} (all banks)`;
  /** @type {Map<string, string>} */
  const questionsSeen = new Map();
  /** @type {{ where: string, property: string, correct: boolean }[]} */
  const groupAnswers = [];
  let doubleQuoteSeen = false;

  for (const shape of expected.banks) {
    const list = rootList(contents[shape.bank], shape, fail);
    if (list === undefined) continue;
    const bankWhere = `${shape.file} (whole bank)`;
    if (list.length !== shape.records) {
      fail(bankWhere, 'records', `expected ${shape.records} questions, found ${list.length}`);
    }

    /** @type {string[]} */
    const pictures = [];
    /** @type {Record<BackKind, string[]>} */
    const backs = { answer: [], otherCase: [], withoutTrailingBlank: [], shared: [] };
    /** @type {{ where: string, property: string, kind: BlankKind, correct: unknown }[]} */
    const strayBlanks = [];
    /** @type {Set<number>} */
    const places = new Set();
    let macronSeen = false;

    list.forEach((record, index) => {
      const at = `${shape.file} ${shape.rootKey}[${index}]`;
      const where =
        isPlainObject(record) && typeof record.questionText === 'string'
          ? `${at} (${JSON.stringify(record.questionText)})`
          : at;
      if (!isPlainObject(record)) {
        fail(where, 'record', `expected a question object, found ${describe(record)}`);
        return;
      }
      const noteText = (/** @type {string} */ text) => {
        if (text.includes('"')) doubleQuoteSeen = true;
        if ([...text].some((char) => MACRON_VOWELS.includes(char))) macronSeen = true;
      };

      const members = Object.keys(record);
      if (members.join() !== QUESTION_MEMBERS.join()) {
        fail(
          where,
          'members',
          `expected ${QUESTION_MEMBERS.join(', ')} in this order, found ${members.join(', ') || 'none'}`,
        );
      }

      const front = record.flashCardFront;
      if (typeof front === 'string' && PICTURE_FRONT.test(front)) {
        pictures.push(where);
      } else if (front !== QUESTION_MARK_FRONT) {
        fail(
          where,
          'flashCardFront',
          `expected ${JSON.stringify(QUESTION_MARK_FRONT)} or a character's JPEG picture in that form, found ${describe(front)}`,
        );
      }

      if (typeof record.flashCardBack !== 'string') {
        fail(where, 'flashCardBack', `expected a string, found ${describe(record.flashCardBack)}`);
      }

      if (record.flashCardFlipped !== false) {
        fail(
          where,
          'flashCardFlipped',
          `expected false, found ${describe(record.flashCardFlipped)}`,
        );
      }

      const text = record.questionText;
      if (typeof text !== 'string') {
        fail(where, 'questionText', `expected a string, found ${describe(text)}`);
      } else {
        noteText(text);
        const length = codePoints(text);
        if (length < QUESTION_LENGTH.min || length > QUESTION_LENGTH.max) {
          fail(
            where,
            'questionText',
            `is ${length} characters long, expected ${QUESTION_LENGTH.min} to ${QUESTION_LENGTH.max}`,
          );
        }
        for (const kind of blankKinds(text)) fail(where, 'questionText', BLANK_KINDS[kind]);
        for (const fault of textFaults(text)) fail(where, 'questionText', fault);
        if (!/^["A-Z0-9ĀĒĪŌŪ]/.test(text)) {
          fail(where, 'questionText', 'does not begin with a capital letter');
        }
        if (!text.endsWith('?')) fail(where, 'questionText', 'does not end with a question mark');
        const key = normalise(text);
        const first = questionsSeen.get(key);
        if (first) fail(where, 'questionText', `the same question as ${first}`);
        else questionsSeen.set(key, at);
      }

      const answers = record.answers;
      if (!Array.isArray(answers)) {
        fail(where, 'answers', `expected an array of answers, found ${describe(answers)}`);
        return;
      }
      if (answers.length !== ANSWERS_PER_QUESTION) {
        fail(where, 'answers', `expected ${ANSWERS_PER_QUESTION} answers, found ${answers.length}`);
      }
      /** @type {Map<string, number>} */
      const textsSeen = new Map();
      /** @type {number[]} */
      const correctPlaces = [];
      /** @type {number[]} */
      const groupsHere = [];
      answers.forEach((option, place) => {
        const property = `answers[${place}]`;
        if (!isPlainObject(option)) {
          fail(where, property, `expected an answer object, found ${describe(option)}`);
          return;
        }
        const optionMembers = Object.keys(option);
        if (optionMembers.join() !== ANSWER_MEMBERS.join()) {
          fail(
            where,
            property,
            `expected ${ANSWER_MEMBERS.join(', ')} in this order, found ${optionMembers.join(', ') || 'none'}`,
          );
        }
        if (typeof option.correct !== 'boolean') {
          fail(
            where,
            `${property}.correct`,
            `expected true or false, found ${describe(option.correct)}`,
          );
        } else if (option.correct) {
          correctPlaces.push(place);
        }
        if (option.selected !== false) {
          fail(where, `${property}.selected`, `expected false, found ${describe(option.selected)}`);
        }
        const answer = option.answer;
        if (typeof answer !== 'string') {
          fail(where, `${property}.answer`, `expected a string, found ${describe(answer)}`);
          return;
        }
        noteText(answer);
        const length = codePoints(answer);
        if (length < ANSWER_LENGTH.min || length > ANSWER_LENGTH.max) {
          fail(
            where,
            `${property}.answer`,
            `is ${length} characters long, expected ${ANSWER_LENGTH.min} to ${ANSWER_LENGTH.max}`,
          );
        }
        for (const fault of textFaults(answer)) fail(where, `${property}.answer`, fault);
        for (const kind of blankKinds(answer)) {
          strayBlanks.push({
            where,
            property: `${property}.answer`,
            kind,
            correct: option.correct,
          });
        }
        const key = normalise(answer);
        if (textsSeen.has(key)) {
          fail(where, `${property}.answer`, `repeats answers[${textsSeen.get(key)}]`);
        } else {
          textsSeen.set(key, place);
        }
        if (GROUP_REFERENCE.test(answer)) {
          if (!GROUP_WORDINGS.includes(answer)) {
            fail(
              where,
              `${property}.answer`,
              `refers to the other answers as a group; word it ${GROUP_WORDINGS.map((w) => `"${w}"`).join(' or ')}`,
            );
          }
          groupsHere.push(place);
          groupAnswers.push({
            where,
            property: `${property}.answer`,
            correct: option.correct === true,
          });
        }
      });
      if (groupsHere.length > 1) {
        fail(
          where,
          'answers',
          `answers ${groupsHere.join(' and ')} both refer to the others as a group`,
        );
      }
      if (correctPlaces.length !== 1) {
        fail(
          where,
          'answers',
          `expected exactly one correct answer, found ${correctPlaces.length}`,
        );
        return;
      }
      if (answers.length === ANSWERS_PER_QUESTION) places.add(correctPlaces[0]);

      const correctText = answers[correctPlaces[0]].answer;
      const back = record.flashCardBack;
      if (typeof back !== 'string' || typeof correctText !== 'string') return;
      /** @type {BackKind | undefined} */
      let kind;
      if (back === correctText) kind = 'answer';
      else if (back.toLowerCase() === correctText.toLowerCase()) kind = 'otherCase';
      else if (correctText.endsWith(' ') && back === correctText.trimEnd()) {
        kind = 'withoutTrailingBlank';
      } else if (back === expected.sharedBack) kind = 'shared';
      if (kind === undefined) {
        fail(
          where,
          'flashCardBack',
          `${JSON.stringify(back)} is neither the correct answer ${JSON.stringify(correctText)} nor the shared back text ${JSON.stringify(expected.sharedBack)}`,
        );
      } else {
        backs[kind].push(where);
      }
    });

    countFailures(
      pictures,
      shape.pictureFronts,
      bankWhere,
      'flashCardFront',
      "a character's picture",
      fail,
    );
    for (const [kind, found] of /** @type {[BackKind, string[]][]} */ (Object.entries(backs))) {
      countFailures(
        found,
        shape.backs[kind] ?? 0,
        bankWhere,
        'flashCardBack',
        BACK_KINDS[kind],
        fail,
      );
    }
    for (let place = 0; place < ANSWERS_PER_QUESTION; place++) {
      if (list.length > 0 && !places.has(place)) {
        fail(
          bankWhere,
          'answers',
          `the correct answer never stands at place ${place + 1} of ${ANSWERS_PER_QUESTION}`,
        );
      }
    }
    strayBlankFailures(strayBlanks, shape.strayBlanks, bankWhere, fail);
    if (shape.macrons && !macronSeen) {
      fail(bankWhere, 'macron vowels', `no text holds a vowel with a macron (${MACRON_VOWELS})`);
    }
  }

  const { total, correct } = expected.groupAnswers;
  if (groupAnswers.length > total) {
    for (const group of groupAnswers) {
      fail(
        group.where,
        group.property,
        `one of ${groupAnswers.length} answers that refer to the others as a group; the banks keep ${total}`,
      );
    }
  } else if (groupAnswers.length < total) {
    fail(
      allBanks,
      'answers',
      `expected ${plural(total, 'answer')} referring to the others as a group, found ${groupAnswers.length}`,
    );
  }
  const correctGroups = groupAnswers.filter((group) => group.correct);
  if (correctGroups.length > correct) {
    for (const group of correctGroups) {
      fail(
        group.where,
        group.property,
        `one of ${correctGroups.length} correct answers that refer to the others as a group; the banks keep ${correct}`,
      );
    }
  } else if (correctGroups.length < correct) {
    fail(
      allBanks,
      'answers',
      `expected ${plural(correct, 'correct answer')} referring to the others as a group, found ${correctGroups.length}`,
    );
  }
  if (expected.doubleQuotes && !doubleQuoteSeen) {
    fail(allBanks, 'double quotes', 'no question or answer text holds a double-quote character');
  }
  return failures;
}

/**
 * Fails each record of `found` when there are too many of them, or the bank when too few.
 * @param {string[]} found where each record is
 * @param {number} wanted
 * @param {string} bankWhere
 * @param {string} property
 * @param {string} what
 * @param {Fail} fail
 */
function countFailures(found, wanted, bankWhere, property, what, fail) {
  if (found.length > wanted) {
    for (const where of found) {
      fail(
        where,
        property,
        `holds ${what}, like ${plural(found.length, 'record')} of the bank, which keeps ${wanted}`,
      );
    }
  } else if (found.length < wanted) {
    fail(
      bankWhere,
      property,
      `expected ${plural(wanted, 'record')} holding ${what}, found ${found.length}`,
    );
  }
}

/**
 * Matches the answers' stray blanks against those the bank keeps, one for one.
 * @param {{ where: string, property: string, kind: BlankKind, correct: unknown }[]} found
 * @param {BankShape['strayBlanks']} allowed
 * @param {string} bankWhere
 * @param {Fail} fail
 */
function strayBlankFailures(found, allowed, bankWhere, fail) {
  const unused = [...allowed];
  for (const blank of found) {
    const slot = unused.findIndex((s) => s.kind === blank.kind && s.correct === blank.correct);
    if (slot >= 0) {
      unused.splice(slot, 1);
    } else {
      const which = blank.correct ? 'a correct' : 'a wrong';
      fail(
        blank.where,
        blank.property,
        `${which} answer that ${BLANK_KINDS[blank.kind]}, which the bank does not keep`,
      );
    }
  }
  for (const slot of unused) {
    const which = slot.correct ? 'a correct' : 'a wrong';
    fail(
      bankWhere,
      'answers',
      `expected ${which} answer that ${BLANK_KINDS[slot.kind]}, found none`,
    );
  }
}

/**
 * The bank's list of questions, or undefined after reporting why there is none.
 * @param {unknown} root
 * @param {BankShape} shape
 * @param {Fail} fail
 * @returns {unknown[] | undefined}
 */
function rootList(root, shape, fail) {
  const where = `${shape.file} (whole file)`;
  if (root === undefined) {
    fail(where, 'root', 'no contents to check');
    return undefined;
  }
  if (!isPlainObject(root)) {
    fail(
      where,
      'root',
      `expected an object with the one member "${shape.rootKey}", found ${describe(root)}`,
    );
    return undefined;
  }
  const keys = Object.keys(root);
  if (keys.length !== 1 || keys[0] !== shape.rootKey) {
    fail(
      where,
      'root',
      `expected the one member "${shape.rootKey}", found ${keys.map((key) => `"${key}"`).join(', ') || 'none'}`,
    );
  }
  if (!(shape.rootKey in root)) return undefined;
  const list = root[shape.rootKey];
  if (!Array.isArray(list)) {
    fail(where, shape.rootKey, `expected an array of questions, found ${describe(list)}`);
    return undefined;
  }
  return list;
}

/**
 * Decodes the bytes of one bank file: UTF-8 without a byte-order mark, JSON, laid out with two
 * spaces per level of nesting and a final line break. Returns the parsed value (undefined when
 * it does not decode) and the failures found.
 * @param {string} file
 * @param {Uint8Array} bytes
 * @returns {{ contents: unknown, failures: string[] }}
 */
export function decodeBankFile(file, bytes) {
  /** @type {string[]} */
  const failures = [];
  /**
   * @param {string} property
   * @param {string} detail
   */
  const fail = (property, detail) => failures.push(`${file} (whole file): ${property}: ${detail}`);
  let data = bytes;
  if (data[0] === 0xef && data[1] === 0xbb && data[2] === 0xbf) {
    fail('encoding', 'starts with a byte-order mark');
    data = data.subarray(3);
  }
  let text;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    fail('encoding', 'is not valid UTF-8');
    return { contents: undefined, failures };
  }
  let contents;
  try {
    contents = JSON.parse(text);
  } catch (error) {
    fail('JSON', `does not decode: ${/** @type {Error} */ (error).message}`);
    return { contents: undefined, failures };
  }
  const layout = layoutFault(text);
  if (layout) fail('layout', layout);
  return { contents, failures };
}

/**
 * The first departure from two-space indentation, for JSON text that decodes.
 * @param {string} text
 */
function layoutFault(text) {
  if (!text.endsWith('\n')) return 'the file does not end with a line break';
  const lines = text.slice(0, -1).split('\n');
  let depth = 0;
  for (const [index, line] of lines.entries()) {
    // Matches every line, if only with no indent at all.
    const indent = /** @type {RegExpExecArray} */ (/^[ \t]*/.exec(line))[0];
    const body = line.slice(indent.length);
    if (indent.includes('\t')) return `line ${index + 1} is indented with a tab`;
    const wanted = 2 * (/^[\]}]/.test(body) ? depth - 1 : depth);
    if (indent.length !== wanted) {
      return `line ${index + 1} is indented by ${indent.length} spaces, expected ${wanted}`;
    }
    let inString = false;
    for (let i = 0; i < body.length; i++) {
      const char = body[i];
      if (inString) {
        if (char === '\\') i++;
        else if (char === '"') inString = false;
      } else if (char === '"') inString = true;
      else if (char === '{' || char === '[') depth++;
      else if (char === '}' || char === ']') depth--;
    }
  }
  return undefined;
}
