import { InjectionToken } from '@angular/core';

/** A uniform random number in [0, 1). Tests replace it with a seeded or scripted source. */
export type RandomSource = () => number;

export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RandomSource', {
  providedIn: 'root',
  factory: () => Math.random,
});
