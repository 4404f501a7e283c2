/**
 * What the random play runs inside the page: a record of what each tap landed on, and one
 * call that waits for an expected state and then reads everything the checks need.
 * Functions here are sent to the browser as text, so each one stands on its own.
 */

/** A point on the screen to tap. */
export interface Point {
  x: number;
  y: number;
}

/** What one tap landed on, as the page saw it at that moment. */
export type TapTarget =
  | {
      kind: 'answer';
      page: string;
      slide: number;
      question: string;
      answer: string;
      /** Whether the press began with the slide in its place and wholly shown. */
      inView: boolean;
    }
  | { kind: 'back' | 'settings' | 'restart' | 'proceed'; page: string }
  /** A card tap also says whether an alert was still on the page (coming, shown or leaving). */
  | { kind: 'card'; page: string; card: string; alertOnPage: boolean }
  | { kind: 'switch'; page: string; panel: number }
  /** Taps on a panel or dialog say whether it had finished coming in. */
  | { kind: 'panel-backdrop'; panel: number; shown: boolean }
  | { kind: 'alert-ok' | 'alert-backdrop'; shown: boolean }
  | { kind: 'other'; page: string; tag: string };

export interface AnswerView extends Point {
  text: string;
  disabled: boolean;
}

export interface QuizScreenView {
  score: string;
  /** The best-score line, when shown. */
  best: string | null;
  slides: number;
  /** The index of the one slide that is not inert. */
  shown: number;
  question: string | null;
  answers: AnswerView[];
  back: Point | null;
  settings: Point | null;
  restart: Point | null;
  overlay: { text: string; proceed: Point | null } | null;
}

export interface PageView {
  /** The screens in the outlet, by tag name. */
  screens: string[];
  /** Whether nothing on the page is moving. */
  still: boolean;
  /** Panels and dialogs on their way in or out. */
  busy: number;
  home: { cards: (Point & { label: string })[]; settings: Point | null } | null;
  quiz: QuizScreenView | null;
  /** The sound switch of each panel shown, bottom first; or of the "modal" screen. */
  panels: (Point & { label: string })[];
  screenSwitch: (Point & { label: string }) | null;
  alerts: { header: string; ok: Point | null }[];
  store: Record<string, string>;
  taps: TapTarget[];
}

/** What the page must show before the next step may begin. */
export interface Expectation {
  screen: string;
  /** For a quiz screen: the slides it must hold once its bank has arrived. */
  slides?: number;
  score?: string;
  shown?: number;
  restart?: boolean;
  overlay?: boolean;
  /**
   * The switch label of each panel shown, and the dialogs shown; null when a tap met one on
   * its way in, and either may follow.
   */
  panels: string[] | null;
  alerts: number | null;
  /** The switch label of the "modal" screen, when that is the screen. */
  screenSwitch?: string;
  /** Wait for every transition to end too. */
  still: boolean;
}

/** Installed before the app's code: records every tap. */
export function instrumentPage(): void {
  const taps: TapTarget[] = [];
  (window as unknown as { __taps: TapTarget[] }).__taps = taps;

  const text = (element: Element | null | undefined) => element?.textContent ?? '';
  // The screens draw their icons themselves, named by the icon they show.
  const iconOf = (element: Element) =>
    element.querySelector('svg[data-icon]')?.getAttribute('data-icon');

  // A pager is at rest once its transition (the wrapper's slide, or the slides' cross-fade)
  // has ended; a press counts on a slide only if it began after that, or a second after the
  // tap that moved it, should the pager never come to rest (as in a window drawing no frames).
  interface PagerState {
    moving: boolean;
    restAt: number;
    movedAt: number;
    /** When its slides were last laid out anew: until a move after that, they count as shown. */
    laidOutAt: number;
  }
  const pagers = new WeakMap<Element, PagerState>();
  const pagerOf = (target: EventTarget | null): PagerState | undefined => {
    if (!(target instanceof Element)) return undefined;
    const pager = target.closest('.swiper');
    if (!pager) return undefined;
    let state = pagers.get(pager);
    if (!state) {
      state = { moving: false, restAt: 0, movedAt: 0, laidOutAt: 0 };
      pagers.set(pager, state);
    }
    return state;
  };
  const isPagerPart = (target: EventTarget | null) =>
    target instanceof Element &&
    (target.classList.contains('swiper-wrapper') || target.classList.contains('swiper-slide'));
  // Slides laid out anew (a bank arrived, or a fresh pass began) are shown from that moment.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof Element && node.classList.contains('swiper-slide')) {
          const state = pagerOf(node);
          if (state) state.restAt = state.laidOutAt = performance.now();
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
  let pressInView = true;
  window.addEventListener(
    'transitionrun',
    (event) => {
      const state = isPagerPart(event.target) ? pagerOf(event.target) : undefined;
      if (state) state.moving = true;
    },
    true,
  );
  for (const type of ['transitionend', 'transitioncancel']) {
    window.addEventListener(
      type,
      (event) => {
        const state = isPagerPart(event.target) ? pagerOf(event.target) : undefined;
        if (!state) return;
        state.moving = false;
        state.restAt = performance.now();
      },
      true,
    );
  }
  window.addEventListener(
    'pointerdown',
    (event) => {
      const slide = (event.target as Element | null)?.closest?.('.swiper-slide');
      const state = pagerOf(slide ?? null);
      const running = (element: Element | null | undefined) =>
        !!element?.getAnimations().some((animation) => animation.playState === 'running');
      // Moving: a move asked for and not yet at rest, or a transition under way. Slides just
      // laid out count as shown whatever they run (the first cross-fade), as the app holds.
      const moving =
        !!state &&
        state.movedAt > state.laidOutAt &&
        (state.moving ||
          state.movedAt > state.restAt ||
          running(slide) ||
          running(slide?.parentElement));
      pressInView =
        !state ||
        (moving ? event.timeStamp >= state.movedAt + 1000 : event.timeStamp >= state.restAt);
    },
    true,
  );
  // The answers and the restart button move the pager on, from the moment they are handled.
  window.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    const mover = target?.closest?.('.answer-button, .restart button');
    const state = pagerOf(
      mover?.closest('.swiper') ?? target?.closest?.('main')?.querySelector('.swiper') ?? null,
    );
    // A press the app did not count (begun before its slide was shown) moves nothing.
    if (mover && state && pressInView) state.movedAt = performance.now();
  });

  window.addEventListener(
    'click',
    (event) => {
      const path = event.composedPath().filter((node): node is Element => node instanceof Element);
      const has = (test: (element: Element) => boolean) => path.find(test);
      const tag = (name: string) => has((element) => element.tagName === name);
      const shown = (element: Element) => (element as HTMLElement).dataset['shown'] === 'yes';
      const alert = tag('ION-ALERT');
      if (alert) {
        if (tag('ION-BACKDROP')) {
          taps.push({ kind: 'alert-backdrop', shown: shown(alert) });
        } else if (has((element) => element.classList.contains('alert-button'))) {
          taps.push({ kind: 'alert-ok', shown: shown(alert) });
        }
        return;
      }
      const modal = tag('ION-MODAL');
      if (modal) {
        const panel = [...document.querySelectorAll('ion-modal')].indexOf(modal);
        if (tag('ION-BACKDROP')) {
          taps.push({ kind: 'panel-backdrop', panel, shown: shown(modal) });
        } else if (tag('ION-FAB-BUTTON')) {
          taps.push({ kind: 'switch', page: 'ion-modal', panel });
        }
        return;
      }
      const screen = has(
        (element) =>
          element.classList.contains('ion-page') && element.parentElement?.tagName === 'ION-APP',
      );
      const page = screen?.tagName.toLowerCase() ?? 'none';
      const answer = has((element) => element.classList.contains('answer-button'));
      const slide = answer?.closest('.swiper-slide');
      const button = tag('ION-FAB-BUTTON') ?? tag('BUTTON');
      const card = has((element) => element.classList.contains('mode-card'));
      if (answer && slide) {
        taps.push({
          kind: 'answer',
          page,
          slide: [...(slide.parentElement?.children ?? [])].indexOf(slide),
          question: text(slide.querySelector('.question-title')),
          answer: text(answer),
          inView: pressInView,
        });
      } else if (card) {
        taps.push({
          kind: 'card',
          page,
          card: text(card.querySelector('.title-band')),
          alertOnPage: document.querySelector('ion-alert') !== null,
        });
      } else if (button?.closest('.achievement-container')) {
        taps.push({ kind: 'proceed', page });
      } else if (button?.tagName === 'ION-FAB-BUTTON') {
        taps.push({ kind: 'switch', page, panel: -1 });
      } else if (button && iconOf(button) === 'arrow-round-back') {
        taps.push({ kind: 'back', page });
      } else if (button && iconOf(button) === 'settings') {
        taps.push({ kind: 'settings', page });
      } else if (button && iconOf(button) === 'refresh') {
        taps.push({ kind: 'restart', page });
      } else {
        taps.push({ kind: 'other', page, tag: path[0]?.tagName.toLowerCase() ?? '' });
      }
    },
    true,
  );

  // A panel or dialog counts as shown once it has finished coming in, and no longer once
  // it begins to leave; in between and after, it is busy.
  for (const kind of ['Modal', 'Alert']) {
    document.addEventListener(`ion${kind}DidPresent`, (event) => {
      (event.target as HTMLElement).dataset['shown'] = 'yes';
    });
    document.addEventListener(`ion${kind}WillDismiss`, (event) => {
      (event.target as HTMLElement).dataset['shown'] = 'leaving';
    });
  }
}

/**
 * Waits, frame by frame, until the page shows `expected` or `timeoutMs` has passed, then
 * reads the whole view and the taps recorded since the last call.
 */
export async function settleAndRead(args: {
  expected: Expectation;
  timeoutMs: number;
}): Promise<{ matched: boolean; view: PageView }> {
  const { expected, timeoutMs } = args;
  const centre = (element: Element | null | undefined) => {
    if (!element) return null;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0
      ? { x: box.left + box.width * 0.3, y: box.top + box.height / 2 }
      : null;
  };
  const iconButton = (root: Element, name: string) =>
    [...root.querySelectorAll('button')].find(
      (button) => button.querySelector('svg[data-icon]')?.getAttribute('data-icon') === name,
    );
  const overlays = (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(selector)].filter(
      (element) => element.dataset['shown'] === 'yes',
    );

  const read = (): PageView => {
    const outlet = document.querySelector('ion-app');
    const screens = [...(outlet?.children ?? [])].filter((child) =>
      child.classList.contains('ion-page'),
    );
    const screen = screens.length === 1 ? screens[0] : null;
    const name = screen?.tagName.toLowerCase() ?? '';
    let home: PageView['home'] = null;
    let quiz: PageView['quiz'] = null;
    let screenSwitch: PageView['screenSwitch'] = null;
    if (screen && name === 'app-home') {
      home = {
        cards: [...screen.querySelectorAll('.mode-card')].map((card) => ({
          label: card.getAttribute('aria-label') ?? '',
          ...(centre(card) ?? { x: -1, y: -1 }),
        })),
        settings: centre(iconButton(screen, 'settings')),
      };
    } else if (screen && ['app-genin', 'app-chunin', 'app-jounin'].includes(name)) {
      const slides = [...screen.querySelectorAll('.swiper-slide')];
      const shown = slides.findIndex((slide) => !slide.hasAttribute('inert'));
      const slide = slides[shown];
      // Where a slide's buttons will rest once it has slid in: a player taps there.
      const drift =
        (slide?.getBoundingClientRect().left ?? 0) -
        (screen.querySelector('.swiper')?.getBoundingClientRect().left ?? 0);
      const overlay = screen.querySelector('.achievement-container');
      quiz = {
        score: screen.querySelector('.score')?.textContent ?? '',
        best: screen.querySelector('.best-score')?.textContent ?? null,
        slides: slides.length,
        shown,
        question: slide?.querySelector('.question-title')?.textContent ?? null,
        answers: [...(slide?.querySelectorAll('.answer-button') ?? [])].map((button) => {
          const point = centre(button);
          return {
            text: button.textContent ?? '',
            disabled: button.hasAttribute('disabled'),
            ...(point ? { x: point.x - drift, y: point.y } : { x: -1, y: -1 }),
          };
        }),
        back: centre(iconButton(screen, 'arrow-round-back')),
        settings: centre(iconButton(screen, 'settings')),
        restart: centre(iconButton(screen, 'refresh')),
        overlay: overlay
          ? {
              text: overlay.querySelector('h2')?.textContent ?? '',
              proceed: centre(overlay.querySelector('button')),
            }
          : null,
      };
    } else if (screen && name === 'app-modal') {
      const button = screen.querySelector('ion-fab-button');
      const point = centre(button);
      screenSwitch = point ? { ...point, label: button?.textContent?.trim() ?? '' } : null;
    }
    const store: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key !== null) store[key] = localStorage.getItem(key) ?? '';
    }
    return {
      screens: screens.map((element) => element.tagName.toLowerCase()),
      still: document.getAnimations().every((animation) => animation.playState !== 'running'),
      busy: [...document.querySelectorAll<HTMLElement>('ion-modal, ion-alert')].filter(
        (element) => element.dataset['shown'] !== 'yes',
      ).length,
      home,
      quiz,
      panels: overlays('ion-modal').map((modal) => {
        const button = modal.querySelector('ion-fab-button');
        return {
          label: button?.textContent?.trim() ?? '',
          ...(centre(button) ?? { x: -1, y: -1 }),
        };
      }),
      screenSwitch,
      alerts: overlays('ion-alert').map((alert) => ({
        header: alert.querySelector('.alert-title')?.textContent ?? '',
        ok: centre(alert.querySelector('.alert-button')),
      })),
      store,
      taps: [],
    };
  };

  const matches = (view: PageView) => {
    const quiz = view.quiz;
    return (
      view.screens.length === 1 &&
      view.screens[0] === expected.screen &&
      view.busy === 0 &&
      (expected.panels === null ||
        JSON.stringify(view.panels.map((panel) => panel.label)) ===
          JSON.stringify(expected.panels)) &&
      (expected.alerts === null || view.alerts.length === expected.alerts) &&
      (expected.screenSwitch === undefined || view.screenSwitch?.label === expected.screenSwitch) &&
      (!expected.still || view.still) &&
      (expected.slides === undefined ||
        (quiz?.slides === expected.slides &&
          quiz.score === expected.score &&
          quiz.shown === expected.shown &&
          (quiz.restart !== null) === expected.restart &&
          (quiz.overlay !== null) === expected.overlay &&
          // The answers are out of reach exactly while the game is over.
          quiz.answers.every((answer) => answer.disabled === expected.restart)))
    );
  };

  const started = performance.now();
  let view = read();
  while (!matches(view) && performance.now() - started < timeoutMs) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    view = read();
  }
  const taps = (window as unknown as { __taps: TapTarget[] }).__taps;
  view.taps = taps.splice(0, taps.length);
  return { matched: matches(view), view };
}
