import { test as base, expect, type Page, type Route } from '@playwright/test';

/** What the page did with its sounds and the vibration motor, as recorded in the browser. */
export interface PlatformEvent {
  kind: 'play' | 'pause' | 'volume' | 'vibrate';
  /** The sound file's name without its folder, for sound events. */
  sound?: string;
  value?: number;
}

declare global {
  interface Window {
    __platformEvents: PlatformEvent[];
  }
}

/**
 * Records every sound request (play, pause, volume) and vibration the app makes, before any
 * of the app's code runs. Playback itself is let through, so a browser refusal still happens.
 */
function recordPlatform(): void {
  window.__platformEvents = [];
  const soundName = (media: HTMLMediaElement) => media.src.split('/').pop() ?? '';
  const proto = HTMLMediaElement.prototype;
  const play = proto.play;
  proto.play = function (this: HTMLMediaElement) {
    window.__platformEvents.push({ kind: 'play', sound: soundName(this) });
    return play.call(this);
  };
  const pause = proto.pause;
  proto.pause = function (this: HTMLMediaElement) {
    window.__platformEvents.push({ kind: 'pause', sound: soundName(this) });
    return pause.call(this);
  };
  const volume = Object.getOwnPropertyDescriptor(proto, 'volume');
  if (volume?.set && volume.get) {
    const { get, set } = volume;
    Object.defineProperty(proto, 'volume', {
      configurable: true,
      get(this: HTMLMediaElement) {
        return get.call(this) as number;
      },
      set(this: HTMLMediaElement, value: number) {
        if (this.src) {
          window.__platformEvents.push({ kind: 'volume', sound: soundName(this), value });
        }
        set.call(this, value);
      },
    });
  }
  const vibrate = (pattern: VibratePattern) => {
    const value = Array.isArray(pattern) ? pattern[0] : pattern;
    window.__platformEvents.push({ kind: 'vibrate', value });
    return true;
  };
  Object.defineProperty(Navigator.prototype, 'vibrate', { configurable: true, value: vibrate });
}

export interface AppFixtures {
  /** Every console line and uncaught error of the page, in order. */
  consoleLines: string[];
  /** Uncaught errors only. */
  pageErrors: string[];
  /** Content-Security-Policy violations reported by the page. */
  cspViolations: string[];
}

export const test = base.extend<AppFixtures>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    page.on('pageerror', (error) => lines.push(`Uncaught ${error.message}`));
    await use(lines);
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportCspViolation', (text: string) => violations.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          (window as unknown as { __reportCspViolation(text: string): void }).__reportCspViolation(
            `${event.violatedDirective} ${event.blockedURI}`,
          );
        });
      });
      await use(violations);
      // No browser test may see the Content-Security-Policy refuse anything.
      expect(violations).toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await page.addInitScript(recordPlatform);
    await use(page);
  },
});

export { expect };

/** Stores these texts in the device store before the app's code runs, on every load. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (!sessionStorage.getItem('__seeded')) {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(key, value);
      }
      sessionStorage.setItem('__seeded', 'yes');
    }
  }, entries);
}

/** The device store's texts, exactly as stored. */
export function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const texts: Record<string, string> = {};
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index);
      if (key !== null) {
        texts[key] = localStorage.getItem(key) ?? '';
      }
    }
    return texts;
  });
}

export function platformEvents(page: Page): Promise<PlatformEvent[]> {
  return page.evaluate(() => window.__platformEvents);
}

/** Holds the app's code back until `release` is called, for every load of the page. */
export async function holdAppCode(page: Page): Promise<() => void> {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    if (released) {
      await route.continue();
    } else {
      held.push(route);
    }
  });
  return () => {
    released = true;
    for (const route of held.splice(0)) {
      void route.continue();
    }
  };
}
