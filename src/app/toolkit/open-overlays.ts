import type { ToolkitOverlays } from './toolkit-services';

/** What the app does with a dialog or panel of Ionic once it is made. */
export interface ToolkitOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Takes a dialog or panel that was never shown off the page. */
  remove(): void;
}

/** One dialog or panel from the tap that asks for it until it has gone. */
interface Entry {
  /** Set once it is made and on its way in. */
  overlay?: ToolkitOverlay;
  /** Closed while it was still being made: it is never shown. */
  dropped: boolean;
}

/**
 * The dialogs and panels over the current screen, each from the moment it is asked for: one
 * still being made counts as open, so whatever closes it (the back key, leaving the screen)
 * stops it from showing rather than passing it by.
 */
export class OpenOverlays {
  /** In the order asked for: the last lies on top. */
  private readonly entries: Entry[] = [];

  constructor(private readonly load: () => Promise<ToolkitOverlays>) {}

  /**
   * Makes a dialog or panel with `create` and shows it; settles once it is shown. One closed
   * while it was being made (by `closeTop` or `closeAll`) is dropped unseen, and gives undefined.
   */
  async present<T extends ToolkitOverlay>(
    create: (overlays: ToolkitOverlays) => Promise<T>,
  ): Promise<T | undefined> {
    const entry: Entry = { dropped: false };
    this.entries.push(entry);
    let overlay: T;
    try {
      overlay = await create(await this.load());
    } catch (error) {
      this.forget(entry);
      throw error;
    }
    if (entry.dropped) {
      overlay.remove();
      return undefined;
    }
    entry.overlay = overlay;
    void overlay.onDidDismiss().then(() => this.forget(entry));
    try {
      await overlay.present();
    } catch (error) {
      this.forget(entry);
      throw error;
    }
    return overlay;
  }

  /**
   * Closes the dialog or panel on top, as a tap on its backdrop does, or stops it from showing
   * if it is still being made; settles once it is closed, with whether there was one.
   */
  async closeTop(): Promise<boolean> {
    const top = this.entries.at(-1);
    if (!top) {
      return false;
    }
    await this.close(top);
    return true;
  }

  /**
   * Closes every dialog and panel: one still being made is never shown, and one still coming
   * in closes once it is in. Settles when all are closed, with whether there was any.
   */
  async closeAll(): Promise<boolean> {
    const closing = [...this.entries];
    await Promise.all(closing.map((entry) => this.close(entry)));
    return closing.length > 0;
  }

  private async close(entry: Entry): Promise<void> {
    this.forget(entry);
    if (entry.overlay) {
      await entry.overlay.dismiss();
    } else {
      entry.dropped = true;
    }
  }

  private forget(entry: Entry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) {
      this.entries.splice(index, 1);
    }
  }
}
