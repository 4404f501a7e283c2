import type { BackKey } from '../app/platform/back-key';

/** The phone's back key, pressed by the test; records whether the app asked to go to the background. */
export class FakeBackKey implements BackKey {
  private handler?: () => void;
  minimized = 0;
  minimizeError?: Error;

  async listen(handler: () => void): Promise<void> {
    this.handler = handler;
  }

  async minimizeApp(): Promise<void> {
    if (this.minimizeError) {
      throw this.minimizeError;
    }
    this.minimized += 1;
  }

  /** One press; throws if nothing listens, as a press then does nothing of the app's. */
  press(): void {
    if (!this.handler) {
      throw new Error('Nothing listens to the back key');
    }
    this.handler();
  }
}
