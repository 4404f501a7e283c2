/*
 * Checks that the rule cancels repeated Enter and Space keydowns, leaves first presses and other
 * keys alone, acts before handlers inside the page, and stays off outside a browser.
 */
import { ApplicationInitStatus, PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { provideHeldKeyRule } from './held-key';

/** A keydown as the browser sends it to whatever button has the focus. */
function keydown(key: string, repeat: boolean): KeyboardEvent {
  // Without cancelable, preventDefault would leave defaultPrevented false and the held-back cases
  // could not pass.
  const event = new KeyboardEvent('keydown', { key, repeat, cancelable: true, bubbles: true });
  document.body.appendChild(document.createElement('button')).dispatchEvent(event);
  return event;
}

describe('the held-key rule, app-wide', () => {
  it.each([
    ['Enter', true, true],
    [' ', true, true],
    ['Enter', false, false],
    [' ', false, false],
    ['Tab', true, false],
    ['a', true, false],
  ])('a keydown of %j, repeat %s: its press held back: %s', (key, repeat, heldBack) => {
    TestBed.configureTestingModule({ providers: [provideHeldKeyRule()] });
    // The first inject makes TestBed build its injector, which runs the initializer that adds the
    // window listener.
    TestBed.inject(ApplicationInitStatus);

    expect(keydown(key, repeat).defaultPrevented).toBe(heldBack);
  });

  it('holds back a repeat before a control’s own handler sees it', () => {
    TestBed.configureTestingModule({ providers: [provideHeldKeyRule()] });
    TestBed.inject(ApplicationInitStatus);
    const seen: boolean[] = [];
    const listener = (event: Event) => seen.push(event.defaultPrevented);
    // Capture goes from the window down to the body, so this listener sees the event after the
    // rule has handled it.
    document.body.addEventListener('keydown', listener, true);

    keydown('Enter', true);

    document.body.removeEventListener('keydown', listener, true);
    expect(seen).toEqual([true]);
  });

  it('listens to nothing while the page is drawn at build time', () => {
    TestBed.configureTestingModule({
      providers: [provideHeldKeyRule(), { provide: PLATFORM_ID, useValue: 'server' }],
    });
    TestBed.inject(ApplicationInitStatus);

    expect(keydown('Enter', true).defaultPrevented).toBe(false);
  });
});
