/*
 * Mounts the genin page on a fixed bank of ten questions and checks which slides hold a card as
 * right answers are tapped. A fake pager takes Swiper's place through `SLIDE_PAGER_FACTORY`, so
 * each test decides whether and when the pager reports coming to rest. The functions that make it
 * leave it in the shared `pager` variable, where the tap helper finds the slide to press. Every
 * tap or rest is followed by a wait for the page to settle, and only then are the cards read from
 * the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { RootNavigation } from '../navigation/root-navigation';
import { Toolkit } from '../toolkit/toolkit';
import { fakeToolkit } from '../../testing/fake-toolkit';
import { settle } from '../../testing/deferred';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { DataService } from '../data.service';
import { GeninPageModule } from '../genin/genin.module';
import { GeninPage } from '../genin/genin.page';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { VIBRATION } from '../platform/vibration';
import { QuestionBank } from '../questions/question';
import { SoundService } from '../sound.service';
import { RANDOM_SOURCE } from './random-source';
import { SLIDE_PAGER_FACTORY } from './slide-pager-factory';
import { SlidePager } from './slide-pager';

/** A pager that moves at once and reports coming to rest only when the test says so. */
class RestingPager implements SlidePager {
  index = 0;
  private locked = false;
  private readonly listeners: (() => void)[] = [];

  constructor(private readonly container: HTMLElement) {}

  lockSwipes(): void {
    this.locked = true;
  }

  unlockSwipes(): void {
    this.locked = false;
  }

  slideNext(): void {
    // Counted at each call, so the fake follows the slides the page has drawn by then. With ten
    // slides `last` is 9; with none it is -1 and the index stays 0.
    const last = this.container.querySelectorAll('.swiper-slide').length - 1;
    if (!this.locked && this.index < last) {
      this.index += 1;
    }
  }

  update(): void {
    // Nothing to measure in a fake.
  }

  rewind(): void {
    if (!this.locked) {
      this.index = 0;
    }
  }

  destroy(): void {
    // Nothing to release in a fake.
  }

  onRest(listener: () => void): void {
    this.listeners.push(listener);
  }

  rest(): void {
    // The listeners run before this returns, so `QuizSlides` has moved its layout centre by then,
    // but it only asks for a later redraw: await `stable` before reading the cards.
    for (const listener of this.listeners) {
      listener();
    }
  }
}

const resting = (container: HTMLElement): SlidePager => (pager = new RestingPager(container));

/** The same pager moving without a transition, as under reduced motion: it rests as it moves. */
function immediate(container: HTMLElement): SlidePager {
  // The inner pager is the one kept in `pager`, because `tapRight` reads its index and the wrapper
  // returned here has none.
  const inner = (pager = new RestingPager(container));
  return {
    lockSwipes: () => inner.lockSwipes(),
    unlockSwipes: () => inner.unlockSwipes(),
    slideNext: () => {
      // The index moves first and the rest follows, both before `slideNext` returns. `QuizSlides`
      // therefore has to tell the gate of the move beforehand, or the move's bound would replace
      // the time set by the rest.
      inner.slideNext();
      inner.rest();
    },
    update: () => inner.update(),
    rewind: () => inner.rewind(),
    onRest: (listener) => inner.onRest(listener),
    destroy: () => inner.destroy(),
  };
}

/** Ten questions in a fixed order whose right answer says so. */
function bank(): QuestionBank {
  return Array.from({ length: 10 }, (_, index) => ({
    flashCardFront: '',
    flashCardBack: '',
    flashCardFlipped: false,
    questionText: `Q${index}`,
    answers: ['right', 'wrong 1', 'wrong 2', 'wrong 3'].map((answer) => ({
      answer,
      correct: answer === 'right',
      selected: false,
    })),
  }));
}

let pager: RestingPager;

async function enter(
  makePager: (container: HTMLElement) => SlidePager,
): Promise<ComponentFixture<GeninPage>> {
  // This order survives the shuffle: at i = 9, floor(0.999999 × 10) is 9, so each question keeps
  // its slide and the tests can expect cards by position.
  const list = bank();
  TestBed.configureTestingModule({
    imports: [GeninPageModule],
    providers: [
      provideRouter([]),
      { provide: KEY_VALUE_STORE, useValue: new FakeKeyValueStore({}) },
      {
        provide: DataService,
        useValue: { load: () => Promise.resolve(list), readAhead: () => undefined },
      },
      { provide: SoundService, useValue: { play: () => undefined, stop: () => undefined } },
      { provide: VIBRATION, useValue: { vibrate: () => Promise.resolve() } },
      { provide: RootNavigation, useValue: { navigateRoot: () => Promise.resolve(true) } },
      {
        provide: Toolkit,
        useValue: fakeToolkit({ alerts: { create: vi.fn() }, modals: { create: vi.fn() } }),
      },
      // Keeps the bank's order: each swap is of an element with itself.
      { provide: RANDOM_SOURCE, useValue: () => 0.999999 },
      { provide: SLIDE_PAGER_FACTORY, useValue: makePager },
    ],
  });
  const fixture = TestBed.createComponent(GeninPage);
  fixture.detectChanges();
  await stable(fixture);
  return fixture;
}

async function stable(fixture: ComponentFixture<GeninPage>): Promise<void> {
  await settle();
  await fixture.whenStable();
}

/** For each slide, the question its card shows, or null for a slide laid out empty. */
function cards(fixture: ComponentFixture<GeninPage>): (string | null)[] {
  const element = fixture.nativeElement as HTMLElement;
  return Array.from(element.querySelectorAll('.swiper-slide')).map(
    (slide) => slide.querySelector('.question-title')?.textContent?.trim() ?? null,
  );
}

async function tapRight(fixture: ComponentFixture<GeninPage>): Promise<void> {
  const element = fixture.nativeElement as HTMLElement;
  // Found by the pager's index, not the run's. Were the two to differ, the run would ignore the
  // answer, as its question is not the one shown.
  const slide = element.querySelectorAll('.swiper-slide')[pager.index];
  const right = Array.from(slide.querySelectorAll<HTMLElement>('.answer-button'));
  const button = right.find((candidate) => candidate.textContent?.trim() === 'right');
  if (!button) {
    throw new Error(`slide ${pager.index} shows no answers`);
  }
  button.click();
  await stable(fixture);
}

const empty = (count: number) => Array<null>(count).fill(null);

describe('quiz slides laid out around the one shown', () => {
  // Puts the real `performance.now` back after the test that replaces it.
  afterEach(() => vi.restoreAllMocks());

  it('lays out the card after next only once the pager has come to rest', async () => {
    const fixture = await enter(resting);
    expect(cards(fixture)).toEqual(['Q0', 'Q1', ...empty(8)]);

    await tapRight(fixture);
    // The tap's redraw only moves on to a card that is already there.
    expect(cards(fixture)).toEqual(['Q0', 'Q1', ...empty(8)]);

    pager.rest();
    await stable(fixture);
    expect(cards(fixture)).toEqual(['Q0', 'Q1', 'Q2', ...empty(7)]);

    await tapRight(fixture);
    pager.rest();
    await stable(fixture);
    // The layout centre is now 2, so slide 0, two away, is empty again, while slide 3 has gained
    // its card.
    expect(cards(fixture)).toEqual([null, 'Q1', 'Q2', 'Q3', ...empty(6)]);
  });

  it('always lays out the shown slide, even when the pager never says it has come to rest', async () => {
    // A slide counts as shown a second after it started to move, if no rest comes first.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const fixture = await enter(resting);

    for (let tap = 0; tap < 3; tap++) {
      // The step equals the gate's bound. The tap at 1000 sets the bound to 2000, the next comes
      // at exactly 2000 and counts, and so on; with a shorter step the second press would come too
      // early and the pager would stay on slide 1.
      now += 1000;
      await tapRight(fixture);
    }

    expect(pager.index).toBe(3);
    // Without a rest the layout centre is still 0, which covers slides 0 and 1 only. Slide 3 has
    // its card because `isNear` also accepts the run's own slide.
    expect(cards(fixture)[3]).toBe('Q3');
    pager.rest();
    await stable(fixture);
    expect(cards(fixture)).toEqual([...empty(2), 'Q2', 'Q3', 'Q4', ...empty(5)]);
  });

  it('with a pager that rests as it moves, moves the laid-out cards at once', async () => {
    const fixture = await enter(immediate);

    await tapRight(fixture);
    await tapRight(fixture);

    // Each move carries its own rest, so the centre has gone from 0 to 1 to 2 with no call to
    // `rest` in the test.
    expect(cards(fixture)).toEqual([null, 'Q1', 'Q2', 'Q3', ...empty(6)]);
  });
});
