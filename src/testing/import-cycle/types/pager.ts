/*
 * Pager and maker refer to each other through `import type`, so neither module loads the other.
 */
import type { PagerMaker } from './pager-maker';

export interface Pager {
  readonly maker: PagerMaker;
}
