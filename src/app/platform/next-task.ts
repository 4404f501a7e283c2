/** The browser's prioritised yield (`scheduler.yield`), where the web view has it. */
interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a task of its own, so that the browser can draw a frame and answer input between
 * two stages of work. Where the web view can, the rest goes ahead of the tasks queued meanwhile
 * (`scheduler.yield`), so that a stage of start-up does not wait behind them; elsewhere
 * (Chromium before 129, WebKit) it is a plain new task.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') {
    return scheduler.yield();
  }
  return new Promise((resolve) => setTimeout(resolve));
}
