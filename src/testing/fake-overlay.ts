import type { ToolkitOverlay } from '../app/toolkit/open-overlays';

/**
 * A dialog or panel as Ionic makes it: shown by `present`, closed by `dismiss` (as the
 * toolkit does, only once shown), noting each step in `record`.
 */
export class FakeOverlay implements ToolkitOverlay {
  shown = false;
  removed = false;
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(
    private readonly name: string,
    private readonly record: (event: string) => void = () => undefined,
  ) {}

  async present(): Promise<void> {
    this.shown = true;
    this.record(`${this.name} shown`);
  }

  async dismiss(): Promise<boolean> {
    if (!this.shown) {
      return false;
    }
    this.shown = false;
    this.record(`${this.name} closed`);
    this.closed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  remove(): void {
    this.removed = true;
    this.record(`${this.name} dropped`);
  }
}
