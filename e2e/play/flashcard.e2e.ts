import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

/**
 * The flip card is placed by no screen of the app, so it is tried on its own small page,
 * built by `ng build flashcard-host` and served here from memory under a made-up origin.
 */
const hostRoot = resolve(process.env['FLASHCARD_HOST_ROOT'] ?? 'dist/flashcard-host/browser');
const origin = 'http://flashcard-host.test';

interface CardState {
  /** The flipper's rotation about the vertical axis, in whole degrees (0 to 180). */
  angle: number;
  /** Which face content is drawn at the card's centre, if any. */
  shown: string | null;
  running: number;
}

async function openHost(page: Page): Promise<void> {
  expect(
    existsSync(join(hostRoot, 'index.html')),
    `no flip-card host at ${hostRoot}: run "npx ng build flashcard-host" first`,
  ).toBe(true);
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    return route.fulfill({ path: join(hostRoot, path === '/' ? 'index.html' : path) });
  });
  await page.goto(`${origin}/`);
  await expect(page.locator('app-flashcard .flipper')).toBeAttached();
}

function cardState(page: Page): Promise<CardState> {
  return page.evaluate(() => {
    const flipper = document.querySelector('.flipper')!;
    const matrix = new DOMMatrix(getComputedStyle(flipper).transform);
    const face = document.querySelector('.front')!;
    const box = face.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      // rotateY(a) puts -sin(a) at m13; between 0 and 180 degrees its size gives the angle.
      angle: Math.round((Math.atan2(Math.abs(matrix.m13), matrix.m11) * 180) / Math.PI),
      shown: hit?.textContent?.trim() ?? null,
      running: flipper.getAnimations().length,
    };
  });
}

/** The standard "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), at time fraction `x`. */
function ease(x: number): number {
  const bezier = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 40; step++) {
    const mid = (low + high) / 2;
    if (bezier(mid, 0.25, 0.25) < x) {
      low = mid;
    } else {
      high = mid;
    }
  }
  return bezier((low + high) / 2, 0.1, 1);
}

interface Turn {
  /** The flipper's transition as it ran, by its own timing, in milliseconds. */
  timing: { duration: number; delay: number } | null;
  /** The rotation at every frame on the way, with the transition's own time then. */
  samples: { time: number; angle: number }[];
}

/** Taps the toggle inside the page and follows the flipper frame by frame until it stops. */
function turn(page: Page): Promise<Turn> {
  return page.evaluate(
    () =>
      new Promise<Turn>((resolvePromise) => {
        const flipper = document.querySelector('.flipper')!;
        const samples: Turn['samples'] = [];
        let timing: Turn['timing'] = null;
        let done = false;
        const sample = () => {
          const [running] = flipper.getAnimations();
          if (running && typeof running.currentTime === 'number') {
            const { duration, delay } = running.effect?.getTiming() ?? {};
            timing ??= { duration: Number(duration), delay: Number(delay) };
            const matrix = new DOMMatrix(getComputedStyle(flipper).transform);
            samples.push({
              time: running.currentTime,
              angle: (Math.atan2(Math.abs(matrix.m13), matrix.m11) * 180) / Math.PI,
            });
          }
          if (!done) {
            requestAnimationFrame(sample);
          }
        };
        flipper.addEventListener(
          'transitionend',
          () => {
            done = true;
            resolvePromise({ timing, samples });
          },
          { once: true },
        );
        document.querySelector<HTMLButtonElement>('.toggle')!.click();
        requestAnimationFrame(sample);
      }),
  );
}

/** Checks one whole turn from `from` to `to` degrees: 0.6 s long, every frame on the ease curve. */
function expectTurn({ timing, samples }: Turn, from: number, to: number): void {
  expect(timing).toEqual({ duration: 600, delay: 0 });
  expect(samples.length).toBeGreaterThan(5);
  // Followed to the end, not only through its first frames.
  expect(samples.at(-1)?.time).toBeGreaterThan(450);
  for (const { time, angle } of samples) {
    expect(time).toBeLessThanOrEqual(600);
    expect(angle).toBeCloseTo(from + (to - from) * ease(time / 600), -0.5);
  }
}

test.describe('flip card', () => {
  test('shows its front at the start without turning, and drops content without a face class', async ({
    page,
  }) => {
    await openHost(page);

    expect(await cardState(page)).toEqual({ angle: 0, shown: 'Front face', running: 0 });
    await expect(page.locator('app-flashcard .flip-container')).not.toHaveClass(/flipped/);
    await expect(page.getByText('Stray content')).toHaveCount(0);

    // Both faces are the card's full width and half the screen's height, one over the other.
    const viewport = page.viewportSize();
    const container = await page.locator('app-flashcard .flip-container').boundingBox();
    for (const face of ['front', 'back']) {
      const box = await page.locator(`app-flashcard .${face}`).boundingBox();
      expect(box).not.toBeNull();
      expect(box?.height).toBeCloseTo((viewport?.height ?? 0) / 2, 0);
      expect(box?.width).toBeCloseTo(container?.width ?? 0, 0);
      expect([box?.x, box?.y]).toEqual([container?.x, container?.y]);
    }
  });

  test('turns over in 0.6 s along the ease curve to show its back, and back again', async ({
    page,
  }) => {
    await openHost(page);

    expectTurn(await turn(page), 0, 180);
    await expect(page.locator('app-flashcard .flip-container')).toHaveClass(/flipped/);
    expect(await cardState(page)).toEqual({ angle: 180, shown: 'Back face', running: 0 });

    expectTurn(await turn(page), 180, 0);
    await expect(page.locator('app-flashcard .flip-container')).not.toHaveClass(/flipped/);
    expect(await cardState(page)).toEqual({ angle: 0, shown: 'Front face', running: 0 });
  });

  test('a change while turning heads back from the angle reached', async ({ page }) => {
    await openHost(page);
    await page.locator('.toggle').click();
    await page.waitForFunction(() => {
      const [running] = document.querySelector('.flipper')!.getAnimations();
      return (running?.effect?.getComputedTiming().progress ?? 0) > 0.3;
    });

    const reversal = await page.evaluate(
      () =>
        new Promise<{ before: number; after: number }>((resolvePromise) => {
          const flipper = document.querySelector('.flipper')!;
          const angle = () => {
            const matrix = new DOMMatrix(getComputedStyle(flipper).transform);
            return (Math.atan2(Math.abs(matrix.m13), matrix.m11) * 180) / Math.PI;
          };
          const before = angle();
          document.querySelector<HTMLButtonElement>('.toggle')!.click();
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolvePromise({ before, after: angle() })),
          );
        }),
    );
    expect(reversal.before).toBeGreaterThan(20);
    expect(reversal.before).toBeLessThan(175);
    // No jump to either side: it carries on from where it was, now heading for the front.
    expect(Math.abs(reversal.after - reversal.before)).toBeLessThan(30);
    await expect
      .poll(() => cardState(page), { timeout: 2000 })
      .toEqual({
        angle: 0,
        shown: 'Front face',
        running: 0,
      });
  });
});
