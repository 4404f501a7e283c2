import { InjectionToken } from '@angular/core';

import type { SlidePagerFactory } from './slide-pager';
import { SwiperPager } from './swiper-pager';

/** Makes the quiz screen's pager: Swiper's, unless a test gives its own. */
export const SLIDE_PAGER_FACTORY = new InjectionToken<SlidePagerFactory>('SlidePagerFactory', {
  providedIn: 'root',
  factory: () => (container: HTMLElement) => new SwiperPager(container),
});
