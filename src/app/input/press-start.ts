import { PRESS_KEYS } from './held-key';

/**
 * When the press behind a click began: the finger or mouse going down, or the key going down,
 * which can be well before the click that it ends in. Watches one element and what it holds.
 */
export class PressStart {
  private press: { readonly target: EventTarget | null; readonly at: number } | undefined;
  private clickPressedAt: number | undefined;
  private readonly listeners: readonly [string, (event: Event) => void, boolean][] = [
    ['pointerdown', (event) => this.pressed(event), true],
    ['keydown', (event) => this.keyPressed(event as KeyboardEvent), true],
    ['pointercancel', () => (this.press = undefined), true],
    ['click', (event) => this.clickStarted(event), true],
    // The click's own handlers have run by the time it bubbles back here.
    ['click', () => (this.clickPressedAt = undefined), false],
  ];

  constructor(private readonly host: HTMLElement) {
    for (const [type, listener, capture] of this.listeners) {
      host.addEventListener(type, listener, capture);
    }
  }

  /**
   * When the press behind the click being handled began, in the clock of `performance.now()`;
   * for a call made outside any click (a script, a test), the present moment.
   */
  get startedAt(): number {
    return this.clickPressedAt ?? performance.now();
  }

  disconnect(): void {
    for (const [type, listener, capture] of this.listeners) {
      this.host.removeEventListener(type, listener, capture);
    }
  }

  private pressed(event: Event): void {
    this.press = { target: event.target, at: event.timeStamp };
  }

  private keyPressed(event: KeyboardEvent): void {
    if (PRESS_KEYS.has(event.key) && !event.repeat) {
      this.pressed(event);
    }
  }

  /**
   * A click ends the press that went down on what was clicked. One with no such press (from a
   * screen reader or a script) began as it came.
   */
  private clickStarted(event: Event): void {
    const press = this.press;
    this.press = undefined;
    const clicked = event.target;
    const ownPress =
      press !== undefined &&
      clicked instanceof Node &&
      press.target instanceof Node &&
      clicked.contains(press.target);
    this.clickPressedAt = ownPress ? press.at : performance.now();
  }
}
