/**
 * Settles once the next frame has been drawn: a task posted from an animation frame runs after
 * that frame's rendering work. A hidden page draws no frames, so there it settles in the next
 * task.
 */
export function frameDrawn(document: Document): Promise<void> {
  const window = document.defaultView;
  return new Promise<void>((resolve) => {
    if (!window?.requestAnimationFrame || document.visibilityState === 'hidden') {
      setTimeout(resolve);
      return;
    }
    window.requestAnimationFrame(() => setTimeout(resolve));
  });
}
