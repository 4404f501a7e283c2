import { drawnPicturesPainted } from './app/platform/drawn-pictures-painted';
import { nextTask } from './app/platform/next-task';

/**
 * Heard by the start page's watcher (src/index.html), which then says the start failed: a
 * chunk that fails to load through `import()` raises no error event of its own.
 */
const START_FAILED_EVENT = 'tembria-start-failed';

// The app's code is fetched only once the drawn page's pictures are decoded and on the screen:
// fetched and run beside them, it took the link and the main thread while they decoded, and
// the frame that shows them came later. A tap before then lands on the drawn page and is
// replayed once the app has taken it over. The app then starts in tasks of its own: the code's
// evaluation; the app's injector and initializers; the router's first navigation; the take-over
// (AppModule sets both of the last apart).
void drawnPicturesPainted(document)
  .then(() => import('./app/start-app'))
  .then(async ({ startApp }) => {
    await nextTask();
    return startApp();
  })
  .catch((error: unknown) => {
    console.error(error);
    dispatchEvent(new Event(START_FAILED_EVENT));
  });
