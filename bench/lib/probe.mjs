// @ts-check

/**
 * Where a kind of page draws its frame and cards, and how its cards answer a tap.
 * @typedef {object} PageKind
 * @property {string} shell selector of the page's own frame
 * @property {string} cards selector of the four cards
 * @property {boolean} buttons whether the cards are buttons (else they carry an onclick)
 */

/**
 * When each part of the home screen's readiness first held.
 * @typedef {Partial<Record<'shell' | 'cards' | 'controls' | 'pictures' | 'shown', number>>} Milestones
 */

/**
 * One fetch, from Resource Timing.
 * @typedef {object} ResourceSample
 * @property {string} url
 * @property {number} startTime
 * @property {number} responseEnd
 * @property {number} encodedBodySize as transferred (gzip)
 * @property {number} decodedBodySize
 */

/**
 * @typedef {object} StartSample
 * @property {number} time
 * @property {Milestones} milestones
 * @property {ResourceSample[]} resources
 * @property {number} document the host page's size as transferred
 */

/**
 * The first painted frame that shows the four cards, titled and laid out (their pictures may
 * still be on their way), and where the first card's centre is then.
 * @typedef {object} CardsSample
 * @property {number} time
 * @property {number} x
 * @property {number} y
 */

/**
 * @typedef {object} TapSample
 * @property {number} tapped
 * @property {number} clicked
 * @property {number} painted
 * @property {number} duration
 * @property {number} frames
 * @property {number | null} nextPaint
 * @property {ResourceSample[]} resources
 */

/**
 * A tap's entry in Event Timing; the DOM typings lack its `interactionId` (0 for events that
 * are not part of a tap, a click or a key press).
 * @typedef {PerformanceEventTiming & { interactionId: number }} InteractionTiming
 */

/**
 * The main thread up to a moment: its longest task, the time its tasks blocked input (each
 * task's part over 50 ms, as Total Blocking Time counts it), and the largest contentful paint
 * recorded by then. Long tasks are those of 50 ms or more (Long Tasks API).
 * @typedef {object} MainThreadSample
 * @property {number} longestTask
 * @property {number} blocking
 * @property {number} longTasks
 * @property {number | null} largestPaint
 */

/**
 * What the probe leaves on the page's window as `__bench` (see probe-window.d.ts).
 * @typedef {object} Bench
 * @property {Promise<StartSample>} start
 * @property {(until: number) => MainThreadSample} mainThread
 * @property {Promise<CardsSample>} cardsShown
 * @property {(screen: string) => string | null} shownQuestion
 * @property {(screen: string, previous: string | null) => void} armTap
 * @property {TapSample | null} tap the last armed tap, once it has been painted
 */

/**
 * Runs inside the page before any of its own scripts (Playwright's addInitScript), so every
 * time it takes is on the page's own clock: milliseconds since navigation start.
 *
 * "Painted" means: the condition held in an animation frame (so the frame drew it), and a task
 * posted from that frame has run, so the frame's rendering work is done and the main thread is
 * free to take the next tap. A picture counts once it has loaded and decode() has settled.
 *
 * The function is serialised into the page: it must not use anything from its module.
 * @param {PageKind} page
 */
export function installProbe({ shell, cards, buttons }) {
  /** @type {{ start: number, duration: number }[]} */
  const longTasks = [];
  /** @type {{ time: number }[]} */
  const largestPaints = [];
  // Observed from the first moment of the page; browsers without an entry type record none.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        largestPaints.push({ time: entry.startTime });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // Left empty.
  }

  /** @param {number} until */
  const mainThread = (until) => {
    const tasks = longTasks.filter((task) => task.start < until);
    const paints = largestPaints.filter((paint) => paint.time < until);
    return {
      longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
      blocking: tasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      longTasks: tasks.length,
      largestPaint: paints.length ? (paints[paints.length - 1]?.time ?? null) : null,
    };
  };

  const decoded = new WeakSet();
  const decoding = new WeakSet();

  /** @param {HTMLImageElement | null} img */
  const pictureReady = (img) => {
    if (!img || !img.complete || img.naturalWidth === 0) {
      return false;
    }
    if (!decoding.has(img)) {
      decoding.add(img);
      // A picture that fails to decode still counts as settled.
      void img
        .decode()
        .catch(() => undefined)
        .then(() => decoded.add(img));
    }
    return decoded.has(img);
  };

  /** @param {Element} element */
  const laidOut = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };

  /** @param {Element} element */
  const inViewport = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  };

  /**
   * Laid out, at least partly inside the viewport, and not hidden by any ancestor.
   * @param {Element} element
   */
  const shown = (element) => {
    if (!laidOut(element) || !inViewport(element)) {
      return false;
    }
    for (
      let node = /** @type {Element | null} */ (element);
      node instanceof window.Element;
      node = node.parentElement
    ) {
      const style = window.getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
    }
    return true;
  };

  /**
   * Resolves with the time after the first painted frame in which `test()` holds.
   * @param {() => boolean} test
   * @returns {Promise<number>}
   */
  const whenPainted = (test) =>
    new Promise((resolve) => {
      const frame = () => {
        if (test()) {
          setTimeout(() => resolve(performance.now()), 0);
        } else {
          window.requestAnimationFrame(frame);
        }
      };
      window.requestAnimationFrame(frame);
    });

  /**
   * When each part of the home screen's readiness first held, in frames' time.
   * @type {Milestones}
   */
  const milestones = {};
  /**
   * @param {keyof Milestones} name
   * @param {boolean} holds
   */
  const note = (name, holds) => {
    if (holds && milestones[name] === undefined) {
      milestones[name] = performance.now();
    }
    return holds;
  };

  const homeReady = () => {
    // The page's own frame (the framework's root view, or the static header) is drawn.
    note('shell', document.querySelector(shell) !== null);
    const list = [...document.querySelectorAll(cards)];
    const titled = list.filter((card) => card.querySelector('.title-band')?.textContent.trim());
    if (!note('cards', list.length === 4 && titled.length === 4)) {
      return false;
    }
    // Every picture is asked for (and its decode started) in the same frame.
    const pictures = list.map((card) => pictureReady(card.querySelector('img')));
    // Answering a tap: a framework's cards are buttons whose handler it binds as it creates
    // them, so a card in the page answers; the static page sets onclick.
    const controls = list.map((card) =>
      buttons
        ? card instanceof window.HTMLButtonElement
        : card instanceof window.HTMLElement && typeof card.onclick === 'function',
    );
    const picturesReady = note('pictures', pictures.every(Boolean));
    const controlsReady = note('controls', controls.every(Boolean));
    if (!picturesReady || !controlsReady) {
      return false;
    }
    // Layout last, so that waiting costs the page little.
    return note(
      'shown',
      list.every((card) => laidOut(card) && (!inViewport(card) || shown(card))),
    );
  };

  /** @type {HTMLElement | undefined} */
  let firstCard;
  const cardsShown = whenPainted(() => {
    const list = [...document.querySelectorAll(cards)];
    const ready =
      list.length === 4 &&
      list.every(
        (card) =>
          card.querySelector('.title-band')?.textContent.trim() &&
          laidOut(card) &&
          (!inViewport(card) || shown(card)),
      ) &&
      shown(list[0]);
    firstCard = ready ? /** @type {HTMLElement} */ (list[0]) : undefined;
    return ready;
  }).then((time) => {
    const box = firstCard?.getBoundingClientRect();
    return {
      time,
      x: (box?.left ?? 0) + (box?.width ?? 0) / 2,
      y: (box?.top ?? 0) + (box?.height ?? 0) / 2,
    };
  });

  /**
   * The shown question of a quiz screen, once its title and four answers are drawn.
   * @param {string} screen
   * @returns {string | null}
   */
  const shownQuestion = (screen) => {
    const host = document.querySelector(screen);
    const slide = host?.querySelector('.swiper-slide:not([inert])');
    const title = slide?.querySelector('.question-title');
    if (!slide || !title || title.textContent.trim() === '') {
      return null;
    }
    const answers = [...slide.querySelectorAll('.answer-button')];
    if (answers.length !== 4 || !answers.every((answer) => laidOut(answer))) {
      return null;
    }
    return shown(title) ? title.textContent.trim() : null;
  };

  /** @returns {ResourceSample[]} */
  const resources = () =>
    /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource')).map(
      (entry) => ({
        url: entry.name,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
        encodedBodySize: entry.encodedBodySize,
        decodedBodySize: entry.decodedBodySize,
      }),
    );

  const navigation = () =>
    /** @type {PerformanceNavigationTiming[]} */ (performance.getEntriesByType('navigation'))[0];

  const start = whenPainted(homeReady).then((time) => ({
    time,
    milestones,
    resources: resources(),
    document: navigation()?.encodedBodySize ?? 0,
  }));

  /**
   * Arms a measurement of the next tap: from the moment the finger lifts (the timestamp of
   * the tap's last pointerup, which includes any wait for a busy main thread) to the painted
   * frame that shows a question of `screen` other than `previous`. Beside it: how many frames
   * began in between, and the browser's own figure for the tap (Event Timing: from the input
   * to the next frame presented after the handlers ran, in steps of 8 ms).
   * @param {string} screen
   * @param {string | null} previous
   */
  const armTap = (screen, previous) => {
    bench.tap = null;
    /** @type {number | null} */
    let lifted = null;
    /** @type {InteractionTiming[]} */
    const interactions = [];
    /** @param {PerformanceEntryList} entries */
    const keep = (entries) => interactions.push(.../** @type {InteractionTiming[]} */ (entries));
    const observer =
      'PerformanceEventTiming' in window
        ? new window.PerformanceObserver((list) => keep(list.getEntries()))
        : null;
    // The DOM typings lack Event Timing's threshold (16 ms is the least the browser takes).
    observer?.observe(
      /** @type {PerformanceObserverInit & { durationThreshold: number }} */ ({
        type: 'event',
        durationThreshold: 16,
      }),
    );
    /** @param {PointerEvent} event */
    const onPointerUp = (event) => {
      lifted = event.timeStamp;
    };
    /** @param {MouseEvent} event */
    const onClick = (event) => {
      window.removeEventListener('pointerup', onPointerUp, true);
      window.removeEventListener('click', onClick, true);
      const tapped = lifted ?? event.timeStamp;
      const clicked = performance.now();
      // The test runs once in each frame until it holds.
      let frames = 0;
      whenPainted(() => {
        frames += 1;
        const question = shownQuestion(screen);
        return question !== null && question !== previous;
      })
        .then(async (painted) => {
          const framesToPainted = frames;
          // The browser reports a tap's timing once its next frame has been presented.
          await new Promise((resolve) => setTimeout(resolve, 100));
          keep(observer?.takeRecords() ?? []);
          observer?.disconnect();
          const own = interactions.filter(
            (entry) => entry.interactionId > 0 && entry.startTime >= tapped - 1,
          );
          return { painted, framesToPainted, own };
        })
        .then(({ painted, framesToPainted, own }) => {
          bench.tap = {
            tapped,
            clicked,
            painted,
            duration: painted - tapped,
            frames: framesToPainted,
            nextPaint: own.length ? Math.max(...own.map((entry) => entry.duration)) : null,
            resources: resources().filter((entry) => entry.startTime >= tapped),
          };
        })
        // The runner then waits for a tap that never comes and names the step that timed out.
        .catch((error) => console.error('The tap probe failed:', error));
    };
    window.addEventListener('pointerup', onPointerUp, true);
    window.addEventListener('click', onClick, true);
  };

  /** @type {Bench} */
  const bench = { start, mainThread, cardsShown, shownQuestion, armTap, tap: null };
  window.__bench = bench;
}
