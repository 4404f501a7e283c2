/*
 * A function type that closes a type-only import cycle, erased before run time.
 */
import type { Pager } from './pager';

export type PagerMaker = () => Pager;
