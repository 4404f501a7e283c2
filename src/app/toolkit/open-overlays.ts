import type { ToolkitOverlays } from './toolkit';

/** What the app does with a dialog or panel of Ionic once it is made. */
export interface ToolkitOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Takes a dialog or panel that was never shown off the page. */
  remove(): void;
}

/**
 * The dialogs and panels shown over the current screen, those still on their way in
 * included, so that they can all be closed when the screen is left.
 */
export class OpenOverlays {
  /** In the order shown: the last lies on top. */
  private readonly open = new Set<ToolkitOverlay>();
  /** Moves on at every closing: a dialog or panel asked for before then is not shown. */
  private generation = 0;
  /** Dialogs and panels asked for and still being made. */
  private making = 0;

  constructor(private readonly load: () => Promise<ToolkitOverlays>) {}

  /**
   * Makes a dialog or panel with `create` and shows it; settles once it is shown. One whose
   * screen was left while it was being made is dropped unseen, and gives undefined.
   */
  async present<T extends ToolkitOverlay>(
    create: (overlays: ToolkitOverlays) => Promise<T>,
  ): Promise<T | undefined> {
    const asked = this.generation;
    let overlay: T;
    this.making += 1;
    try {
      overlay = await create(await this.load());
    } finally {
      this.making -= 1;
    }
    if (asked !== this.generation) {
      overlay.remove();
      return undefined;
    }
    this.open.add(overlay);
    void overlay.onDidDismiss().then(() => this.open.delete(overlay));
    try {
      await overlay.present();
    } catch (error) {
      this.open.delete(overlay);
      throw error;
    }
    return overlay;
  }

  /**
   * Closes the dialog or panel shown last, which lies on top, as a tap on its backdrop does;
   * settles once it is closed, with whether there was one.
   */
  async closeTop(): Promise<boolean> {
    const top = [...this.open].at(-1);
    if (!top) {
      return false;
    }
    this.open.delete(top);
    await top.dismiss();
    return true;
  }

  /**
   * Closes every dialog and panel: one still being made is never shown, and one still coming
   * in closes once it is in. Settles when all are closed, with whether there was any.
   */
  async closeAll(): Promise<boolean> {
    this.generation += 1;
    const closing = [...this.open];
    const any = closing.length > 0 || this.making > 0;
    this.open.clear();
    await Promise.all(closing.map((overlay) => overlay.dismiss()));
    return any;
  }
}
