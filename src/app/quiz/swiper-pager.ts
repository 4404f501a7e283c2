import Swiper from 'swiper';
import { EffectFade } from 'swiper/modules';

import { prefersReducedMotion } from '../platform/reduced-motion';
import type { SlidePager } from './slide-pager';

const SLIDE_SPEED_MS = 300;
/** The cross-fade's length when the design's token cannot be read. */
const FADE_FALLBACK_MS = 280;

/**
 * The slide pager on Swiper's core. Under reduced motion the slides do not move: the next one
 * cross-fades in over the one answered (Swiper's fade module), so the mark on the answer just
 * tapped is still seen as the question changes.
 */
export class SwiperPager implements SlidePager {
  private readonly swiper: Swiper;
  private readonly container: HTMLElement;

  constructor(container: HTMLElement) {
    this.container = container;
    // The slides move by transform alone; a scroll of the box (focus brought into view where
    // the box is not clipped) would show another slide than the one that takes presses.
    container.addEventListener('scroll', this.putScrollBack);
    const fade = prefersReducedMotion();
    this.swiper = new Swiper(container, {
      allowTouchMove: false,
      loop: false,
      ...(fade
        ? {
            modules: [EffectFade],
            effect: 'fade',
            fadeEffect: { crossFade: true },
            speed: fadeDuration(container),
            // Only the opacity eases; the slides are placed at once, one over another.
            on: { setTransition: (swiper) => setFadingProperty(swiper.slides) },
          }
        : {
            speed: SLIDE_SPEED_MS,
            // Each slide is as wide as the pager by its own style, and Swiper only reads it.
            // Told one slide per view, it writes every slide's width and reads the next slide's
            // style in turn, and inside the screen's size container each read lays the whole
            // run out again: for the 71 slides of jounin, 30 ms more at entry at CPU x4.
            slidesPerView: 'auto',
          }),
    });
  }

  lockSwipes(): void {
    this.setSwipes(false);
  }

  unlockSwipes(): void {
    this.setSwipes(true);
  }

  slideNext(): void {
    this.swiper.slideNext();
  }

  update(): void {
    this.swiper.update();
  }

  rewind(): void {
    this.swiper.update();
    // Sliding back through every question to the first would only blur them past.
    this.swiper.slideTo(0, 0);
  }

  onRest(listener: () => void): void {
    // Also emitted, at once, by a move at speed 0 (the rewind).
    this.swiper.on('transitionEnd', listener);
  }

  destroy(): void {
    this.container.removeEventListener('scroll', this.putScrollBack);
    this.swiper.destroy(true, false);
  }

  private readonly putScrollBack = (): void => {
    this.container.scrollLeft = 0;
    this.container.scrollTop = 0;
  };

  private setSwipes(allowed: boolean): void {
    this.swiper.allowSlideNext = allowed;
    this.swiper.allowSlidePrev = allowed;
  }
}

/** The design's medium duration, as set on the page (in ms; the build may write it in s). */
function fadeDuration(container: HTMLElement): number {
  const token = getComputedStyle(container).getPropertyValue('--tq-duration-medium').trim();
  const [, value, unit] = /^([\d.]+)(ms|s)$/.exec(token) ?? [];
  const duration = Number(value) * (unit === 's' ? 1000 : 1);
  return duration > 0 ? duration : FADE_FALLBACK_MS;
}

function setFadingProperty(slides: readonly HTMLElement[]): void {
  for (const slide of slides) {
    slide.style.transitionProperty = 'opacity';
  }
}
