/*
 * Checks when drawnPicturesPainted settles, using images whose decoding the test controls. Each
 * test builds the page with drawnHome, starts the wait under watch, then moves fake time forward
 * in small steps and reads whether the promise has settled. Decode results travel through real
 * promises, while the time bound and the frame run on the faked clock, so the async advance is
 * needed to let both make progress.
 */
import { DRAWN_PICTURES_LIMIT_MS, drawnPicturesPainted } from './drawn-pictures-painted';

describe('waiting for the drawn page’s pictures before the app starts', () => {
  interface Picture {
    settle: () => void;
    fail: () => void;
    decodes: () => number;
  }

  /** A drawn home screen whose pictures decode when the test says so. */
  function drawnHome(count: number): Picture[] {
    document.body.innerHTML = '<app-home></app-home>';
    const home = document.querySelector('app-home')!;
    return Array.from({ length: count }, () => {
      const img = home.appendChild(document.createElement('img'));
      let decodes = 0;
      // The two placeholders are replaced at once, since the Promise constructor below runs its
      // callback synchronously.
      const picture: Picture = {
        settle: () => undefined,
        fail: () => undefined,
        decodes: () => decodes,
      };
      const decoding = new Promise<void>((resolve, reject) => {
        picture.settle = resolve;
        picture.fail = () => reject(new Error('cannot decode'));
      });
      img.decode = () => {
        decodes++;
        return decoding;
      };
      return picture;
    });
  }

  // Returns a reader, because a promise's state cannot be asked for directly.
  function watch(promise: Promise<void>) {
    let settled = false;
    void promise.then(() => (settled = true));
    return () => settled;
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
    // The class sits on the root element, so clearing the body would leave it for the next test.
    document.documentElement.classList.remove('start-elsewhere');
  });

  it('settles once every picture is decoded and the next frame has been drawn', async () => {
    const [first, second] = drawnHome(2);
    const settled = watch(drawnPicturesPainted(document));
    first.settle();
    await vi.advanceTimersByTimeAsync(50);
    // 50 ms is well under the 250 ms bound, so only the second picture still holds the wait.
    expect(settled()).toBe(false);

    // A failed decode counts as finished; what remains is the frame, at most 16 ms away on the
    // fake clock.
    second.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(false);
    // The frame, then a task after it.
    await vi.advanceTimersByTimeAsync(20);
    expect(settled()).toBe(true);
  });

  it('waits no longer than its bound for a picture that never decodes', async () => {
    drawnHome(1);
    const settled = watch(drawnPicturesPainted(document));
    await vi.advanceTimersByTimeAsync(DRAWN_PICTURES_LIMIT_MS - 1);
    expect(settled()).toBe(false);
    // The bound passes 1 ms in, at 250 ms; the other 19 cover the frame and its task.
    await vi.advanceTimersByTimeAsync(20);
    expect(settled()).toBe(true);
  });

  it('does not wait for a frame that a page in a background tab never draws', async () => {
    const [picture] = drawnHome(1);
    // This stub never runs its callback, so waiting for a frame would hang.
    const frames = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const settled = watch(drawnPicturesPainted(document));
    picture.settle();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
    expect(frames).not.toHaveBeenCalled();
  });

  it.each([
    ['no drawn home screen in the page', 0, false],
    ['the drawn home screen hidden at another path', 2, true],
  ])('with %s, waits for no picture', async (_case, count, elsewhere) => {
    const pictures = drawnHome(count);
    document.documentElement.classList.toggle('start-elsewhere', elsewhere);
    const settled = watch(drawnPicturesPainted(document));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled()).toBe(true);
    expect(pictures.map((picture) => picture.decodes())).toEqual(pictures.map(() => 0));
  });
});
