import Swiper from 'swiper';

import { prefersReducedMotion } from '../platform/reduced-motion';
import type { SlidePager } from './slide-pager';

const SLIDE_SPEED_MS = 300;

/** The slide pager on Swiper's core, without any of its optional modules. */
export class SwiperPager implements SlidePager {
  private readonly swiper: Swiper;

  constructor(container: HTMLElement) {
    this.swiper = new Swiper(container, {
      allowTouchMove: false,
      // With reduced motion the slide changes at once instead of sliding.
      speed: prefersReducedMotion() ? 0 : SLIDE_SPEED_MS,
      loop: false,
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
    // Also emitted, at once, by a move at speed 0 (reduced motion).
    this.swiper.on('transitionEnd', listener);
  }

  destroy(): void {
    this.swiper.destroy(true, false);
  }

  private setSwipes(allowed: boolean): void {
    this.swiper.allowSlideNext = allowed;
    this.swiper.allowSlidePrev = allowed;
  }
}
