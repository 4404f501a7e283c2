/*
 * Steps the ready signal by hand through a fake document that collects listeners and animation
 * frame callbacks instead of running them. A test fires them itself and reads isReady in between.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { PLATFORM_READY } from './platform-ready';

describe('the platform-ready signal', () => {
  function fakeDocument(readyState: DocumentReadyState) {
    const frames: FrameRequestCallback[] = [];
    const listeners: (() => void)[] = [];
    const document = {
      readyState,
      visibilityState: 'visible',
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
      defaultView: {
        // push returns the new length, which serves as the frame's numeric handle.
        requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: document }] });
    let ready = false;
    void TestBed.inject(PLATFORM_READY)
      .ready()
      .then(() => (ready = true));
    return { frames, listeners, isReady: () => ready };
  }

  // Pending promise steps run before this timer, and so does a zero timer set earlier, such as the
  // one a frame posts.
  const tasksRun = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('waits for the page to be parsed, then for the next frame to be drawn', async () => {
    const page = fakeDocument('loading');
    await tasksRun();
    expect(page.frames).toHaveLength(0);
    page.listeners.forEach((listener) => listener());
    await tasksRun();
    expect(page.frames).toHaveLength(1);
    expect(page.isReady()).toBe(false);
    page.frames[0](0);
    // Not in the frame itself, but in a task after it.
    expect(page.isReady()).toBe(false);
    await tasksRun();
    expect(page.isReady()).toBe(true);
  });

  it('for a page already parsed, waits only for the next frame', async () => {
    // Any state but 'loading' counts as parsed, so the frame is requested without a listener being
    // called.
    const page = fakeDocument('interactive');
    await tasksRun();
    expect(page.isReady()).toBe(false);
    page.frames[0](0);
    await tasksRun();
    expect(page.isReady()).toBe(true);
  });
});
