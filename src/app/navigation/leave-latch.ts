import type { RootNavigation } from './root-navigation';

/**
 * One change of screen at a time, for one screen: a second tap while the screen is leaving
 * would start the change, and its sounds, again. A change that is refused or fails lets the
 * screen be left again; one that happens holds until the screen has gone.
 */
export class LeaveLatch {
  private leaving = false;

  constructor(private readonly navigation: Pick<RootNavigation, 'navigateRoot'>) {}

  /** Runs `start` (the sounds of leaving, say) and changes to `path`, unless already leaving. */
  leave(path: string, start?: () => void): void {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    start?.();
    this.navigation.navigateRoot(path).then(
      (navigated) => (this.leaving = navigated),
      (error: unknown) => {
        this.leaving = false;
        console.log(error);
      },
    );
  }
}
