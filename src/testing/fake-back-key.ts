import type { BackKey } from '../app/platform/back-key';

/** The phone's back key, pressed by the test; records whether the app asked to close. */
export class FakeBackKey implements BackKey {
  private handler?: () => void;
  exits = 0;
  exitError?: Error;

  async listen(handler: () => void): Promise<void> {
    this.handler = handler;
  }

  async exitApp(): Promise<void> {
    if (this.exitError) {
      throw this.exitError;
    }
    this.exits += 1;
  }

  /** One press; throws if nothing listens, as a press then does nothing of the app's. */
  press(): void {
    if (!this.handler) {
      throw new Error('Nothing listens to the back key');
    }
    this.handler();
  }
}
