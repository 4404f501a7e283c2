/*
 * Runs DataService against a fake file reader and checks what it delivers, caches, reads and
 * reports. Each test gets a new reader, queues replies with serve, calls a loader, then compares
 * the reader's log of paths and the captured errors. A failure shows in two places: a
 * console.error line, and an Error that rxjs hands to config.onUnhandledError, collected in
 * unhandled. Since a failed load leaves its promise pending, those tests go through deliveredOf
 * rather than awaiting the loader.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, config, throwError } from 'rxjs';
import type { MockInstance } from 'vitest';

import { settle } from '../testing/deferred';
import { FakeBankFileReader, bankText, notFound, question } from '../testing/fake-bank-file-reader';
import { BANK_FILE_READER, FileReadError } from './questions/bank-file-reader';
import { DataService } from './data.service';
import { QuestionBank } from './questions/question';

const GENIN = 'assets/data/questions.json';
const CHUNIN = 'assets/data/chunin.json';
const JOUNIN = 'assets/data/jounin.json';

const RAISED = 'Something bad happened; please try again later.';

/**
 * Each name is both a method of DataService and the key that readAhead takes, so one string can
 * drive service[loader]() and service.readAhead(loader) alike.
 */
type Loader = 'load' | 'chunin' | 'jounin';

describe('DataService', () => {
  let reader: FakeBankFileReader;
  let service: DataService;
  let error: MockInstance<typeof console.error>;
  let unhandled: unknown[];
  let previousOnUnhandledError: typeof config.onUnhandledError;

  /** Each console.error call as the one line the console shows. */
  const errorLines = () => error.mock.calls.map((args) => args.map(String).join(' '));
  const raisedMessages = () => unhandled.map((value) => (value as Error).message);

  /** Whether the loader's result has been delivered once the queued callbacks have run. */
  async function deliveredOf(result: Promise<QuestionBank>): Promise<boolean> {
    let delivered = false;
    // A load whose reads all fail neither resolves nor rejects, so awaiting it would hang the
    // test; a flag is set on delivery and looked at afterwards.
    void result.then(() => (delivered = true));
    // Twice: dropping a damaged stored copy takes a turn of its own before the next read.
    await settle();
    await settle();
    return delivered;
  }

  beforeEach(() => {
    reader = new FakeBankFileReader();
    TestBed.configureTestingModule({
      providers: [{ provide: BANK_FILE_READER, useValue: reader }],
    });
    service = TestBed.inject(DataService);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The raised failure has no handler; rxjs reports it here instead of throwing it on a timer.
    previousOnUnhandledError = config.onUnhandledError;
    unhandled = [];
    config.onUnhandledError = (value) => unhandled.push(value);
  });

  afterEach(() => {
    // The rxjs config is a shared global, so a handler left in place would go on collecting errors
    // raised outside this block.
    config.onUnhandledError = previousOnUnhandledError;
    vi.restoreAllMocks();
  });

  // Each row holds the loader, the file it reads, the root key its list sits under and the service
  // field that caches it; a mix-up between banks in any of these fails that row.
  describe.each<[Loader, string, string, 'data' | 'datac' | 'dataj']>([
    ['load', GENIN, 'questions', 'data'],
    ['chunin', CHUNIN, 'questionsc', 'datac'],
    ['jounin', JOUNIN, 'questionsj', 'dataj'],
  ])('%s', (loader, path, rootKey, field) => {
    it('reads its file once and then hands out the very list the last caller left', async () => {
      reader.serve(path, bankText(rootKey, [question('Q1'), question('Q2'), question('Q3')]));

      const first = await service[loader]();
      expect(first.map((entry) => entry.questionText)).toEqual(['Q1', 'Q2', 'Q3']);
      expect(service[field]).toBe(first);
      // What a quiz screen does to it: reorder the list and an answer list, mark a tap.
      first.reverse();
      first[0].answers.reverse();
      // After both reversals the first entry is Q3 with its answers in the order D, C, B, A, so
      // index 1 marks C. The second call must show exactly this, which a copy or a fresh read
      // would not.
      first[0].answers[1].selected = true;

      const second = await service[loader]();
      expect(second).toBe(first);
      expect(second.map((entry) => entry.questionText)).toEqual(['Q3', 'Q2', 'Q1']);
      expect(second[0].answers.map((answer) => [answer.answer, answer.selected])).toEqual([
        ['D', false],
        ['C', true],
        ['B', false],
        ['A', false],
      ]);
      expect(reader.reads).toEqual([path]);
    });

    it('tries a missing file four times, reports it once and never delivers; the next request reads again', async () => {
      // Nothing is served for the path, so each read fails with the fake's 404: one first attempt
      // plus the service's three retries make four reads, and only then does handleError run.
      const result = service[loader]();
      expect(await deliveredOf(result)).toBe(false);
      expect(reader.reads).toEqual([path, path, path, path]);
      expect(errorLines()).toEqual(['Backend returned code 404, body was: Not Found']);
      expect(raisedMessages()).toEqual([RAISED]);
      expect(service[field]).toBeUndefined();

      const retried = service[loader]();
      expect(await deliveredOf(retried)).toBe(false);
      // The failure left the cache field unset, so the second request starts over with its own
      // four attempts: 4 + 4 = 8 reads, and one more error line.
      expect(reader.reads).toHaveLength(8);
      expect(errorLines()).toHaveLength(2);
    });
  });

  describe('a read that fails', () => {
    // Every row passes through decodeBank, which throws inside the retried pipeline, so bad
    // content costs four attempts just as a failed read does. The null root needs its own check
    // because typeof null is 'object'; a bare list is an object too, but has no 'questions'
    // property.
    it.each([
      ['text that is not JSON', '{"questions": [ oops'],
      ['no root key', bankText('questionsc', [question('Q1')])],
      ['a root value that is not a list', JSON.stringify({ questions: { questionText: 'Q1' } })],
      ['a root that is null', 'null'],
      ['a root that is a bare list', JSON.stringify([question('Q1')])],
    ])('%s counts as a failed read, reported in the second form', async (_, text) => {
      reader.serve(GENIN, text);
      expect(await deliveredOf(service.load())).toBe(false);
      expect(reader.reads).toHaveLength(4);
      expect(errorLines()).toHaveLength(1);
      // The service prints 200 here, as the file did arrive, followed by the decoding error's
      // message. Only the prefix is matched, since the wording of a JSON.parse error depends on
      // the JavaScript engine.
      expect(errorLines()[0]).toMatch(/^Backend returned code \d+, body was: /);
      expect(raisedMessages()).toEqual([RAISED]);
      expect(service.data).toBeUndefined();
    });

    it('before any reply is reported in the first form, with the reason', async () => {
      // Status 0 is what makes handleError choose the "An error occurred" form; any other status
      // gives the "Backend returned code" form.
      reader.serve(GENIN, () => throwError(() => new FileReadError(0, 'Failed to fetch')));
      expect(await deliveredOf(service.load())).toBe(false);
      expect(reader.reads).toHaveLength(4);
      expect(errorLines()).toEqual(['An error occurred: Failed to fetch']);
      expect(raisedMessages()).toEqual([RAISED]);
    });

    it('reports only the last of four failures', async () => {
      // The two kinds of failure alternate, with a different one last. The retry swallows the
      // first three, so the 500 of the fourth attempt is the only one to reach handleError.
      reader.serve(
        GENIN,
        '{ not json',
        () => throwError(() => notFound()),
        'still not json',
        () => throwError(() => new FileReadError(500, 'Server exploded')),
      );
      expect(await deliveredOf(service.load())).toBe(false);
      expect(errorLines()).toEqual(['Backend returned code 500, body was: Server exploded']);
    });

    it('drops the stored copy of a file that does not decode before reading it again, and of no other', async () => {
      // The cut-off text makes JSON.parse throw an error that is not a FileReadError, so forget
      // runs before the second read. That read's 404 is a FileReadError and skips forget, and the
      // third read succeeds: three reads, one path forgotten.
      reader.serve(
        GENIN,
        '{"questions": [{"questionText": "Q1", "ans',
        () => throwError(() => notFound()),
        bankText('questions', [question('Q1')]),
      );
      const list = await service.load();
      expect(list.map((entry) => entry.questionText)).toEqual(['Q1']);
      // Once for the damaged text; a read that failed brought no copy to drop.
      expect(reader.forgotten).toEqual([GENIN]);
      expect(reader.reads).toEqual([GENIN, GENIN, GENIN]);
    });

    it('is not reported when a later attempt decodes', async () => {
      // Three failures use up every retry, so the good text arrives on the last attempt allowed; a
      // fourth failure would have been reported.
      reader.serve(
        GENIN,
        () => throwError(() => notFound()),
        'not json',
        () => throwError(() => notFound()),
        bankText('questions', [question('Q1')]),
      );
      const list = await service.load();
      // A raised failure would reach the handler later than the list, so the queues are drained
      // before the empty arrays are checked; otherwise the test could pass too early.
      await settle();
      await settle();
      expect(list.map((entry) => entry.questionText)).toEqual(['Q1']);
      expect(reader.reads).toHaveLength(4);
      expect(errorLines()).toEqual([]);
      expect(unhandled).toEqual([]);
    });
  });

  // An empty array is truthy, so the service's plain check of the cache field counts it as cached.
  // A check on its length would read the file again at each request.
  it('caches an empty bank and hands it out again without a read', async () => {
    reader.serve(CHUNIN, bankText('questionsc', []));
    const first = await service.chunin();
    expect(first).toEqual([]);
    expect(await service.chunin()).toBe(first);
    expect(reader.reads).toEqual([CHUNIN]);
  });

  it("leaves the other banks' states alone when one bank fails", async () => {
    reader.serve(GENIN, bankText('questions', [question('G1')]));
    reader.serve(JOUNIN, bankText('questionsj', [question('J1')]));
    const genin = await service.load();

    // No reply is served for the chunin file, so this load fails while the genin list is already
    // cached and the jounin bank has not been requested.
    expect(await deliveredOf(service.chunin())).toBe(false);
    expect(service.data).toBe(genin);
    expect(service.dataj).toBeUndefined();

    expect(await service.load()).toBe(genin);
    expect((await service.jounin()).map((entry) => entry.questionText)).toEqual(['J1']);
    expect(reader.reads.filter((path) => path === GENIN)).toHaveLength(1);
    expect(reader.reads.filter((path) => path === JOUNIN)).toHaveLength(1);
  });

  it('gives overlapping calls a read each; the read that completes last stays cached', async () => {
    const firstRead = new Subject<string>();
    const secondRead = new Subject<string>();
    reader.serve(
      GENIN,
      () => firstRead,
      () => secondRead,
    );
    const firstCall = service.load();
    const secondCall = service.load();
    // Each call finds the cache field still unset and starts its read before returning, so both
    // reads are logged without anything being awaited.
    expect(reader.reads).toHaveLength(2);

    // The replies arrive in reverse order: the second call's list is cached first, then
    // overwritten by the first call's. Each caller still gets the list from its own read, so the
    // two hold different lists.
    secondRead.next(bankText('questions', [question('from the second read')]));
    secondRead.complete();
    firstRead.next(bankText('questions', [question('from the first read')]));
    firstRead.complete();

    const [first, second] = await Promise.all([firstCall, secondCall]);
    expect(first[0].questionText).toBe('from the first read');
    expect(second[0].questionText).toBe('from the second read');
    expect(await service.load()).toBe(first);
    expect(reader.reads).toHaveLength(2);
  });

  it.each([
    ['read from the file', false],
    ['taken from the cache', true],
  ])('delivers a list %s only after the call has returned', async (_, cachedFirst) => {
    reader.serve(GENIN, bankText('questions', [question('Q1')]));
    if (cachedFirst) {
      await service.load();
    }
    let returned = false;
    // The callback looks at the flag when it runs, not when it is attached, so it gives false if
    // the list were delivered before the next line sets the flag.
    const seen = service.load().then(() => returned);
    returned = true;
    expect(await seen).toBe(true);
  });

  describe.each<[Loader, string, string, 'data' | 'datac' | 'dataj']>([
    ['load', GENIN, 'questions', 'data'],
    ['chunin', CHUNIN, 'questionsc', 'datac'],
    ['jounin', JOUNIN, 'questionsj', 'dataj'],
  ])('reading the %s bank ahead', (loader, path, rootKey, field) => {
    it('reads the file once, caches nothing, and the first request takes that read', async () => {
      reader.serve(path, bankText(rootKey, [question('Q1')]));
      service.readAhead(loader);
      // The second call finds the path among the reads already started and does nothing, which
      // keeps the log at one read.
      service.readAhead(loader);
      await settle();
      expect(reader.reads).toEqual([path]);
      expect(service[field]).toBeUndefined();

      // The request removes the read-ahead from the service's map, decodes its text and fills the
      // cache field; the request after it is answered from that field, so the log still holds one
      // path.
      const list = await service[loader]();
      expect(list.map((entry) => entry.questionText)).toEqual(['Q1']);
      expect(service[field]).toBe(list);
      expect(await service[loader]()).toBe(list);
      expect(reader.reads).toEqual([path]);
    });

    it('reports nothing when its read fails; the request counts it as its first of four attempts', async () => {
      service.readAhead(loader);
      await settle();
      expect(reader.reads).toEqual([path]);
      expect(errorLines()).toEqual([]);

      expect(await deliveredOf(service[loader]())).toBe(false);
      // The early read counts as the first attempt and is used up by it, so the three retries go
      // to the reader: 1 + 3 = 4 reads, not five.
      expect(reader.reads).toEqual([path, path, path, path]);
      expect(errorLines()).toEqual(['Backend returned code 404, body was: Not Found']);
      // The first attempt's failure comes a microtask later, and the raised failure a task after.
      await settle();
      expect(raisedMessages()).toEqual([RAISED]);
    });

    it('reads nothing once the bank is cached', async () => {
      reader.serve(path, bankText(rootKey, [question('Q1')]));
      await service[loader]();
      service.readAhead(loader);
      await settle();
      expect(reader.reads).toEqual([path]);
    });
  });

  it("a bank read ahead serves only its own mode's request", async () => {
    reader.serve(GENIN, bankText('questions', [question('G1')]));
    reader.serve(JOUNIN, bankText('questionsj', [question('J1')]));
    service.readAhead('jounin');
    const genin = await service.load();
    const jounin = await service.jounin();
    expect(genin.map((entry) => entry.questionText)).toEqual(['G1']);
    expect(jounin.map((entry) => entry.questionText)).toEqual(['J1']);
    // Reads ahead are kept by file path, so the genin request passes over the waiting jounin read
    // and makes its own; the jounin request then takes the waiting one and adds no third entry.
    expect(reader.reads).toEqual([JOUNIN, GENIN]);
  });
});
