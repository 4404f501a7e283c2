import { DOCUMENT } from '@angular/common';
import { Component, afterNextRender, inject } from '@angular/core';

import { ScreenDirective } from '../navigation/screen.directive';
import { SettingsPanel } from '../modal/settings-panel';
import { LeaveLatch } from '../navigation/leave-latch';
import { RootNavigation } from '../navigation/root-navigation';
import { SoundService } from '../sound.service';
import type { BestScoreKey } from '../storage/saved-state-keys';
import { SavedStateService } from '../storage/saved-state.service';
import { Toolkit } from '../toolkit/toolkit';
import { CARD_PICTURE_SIZES, cardPictureSrcset } from './card-picture';
import { endSavedProgressPreview } from './saved-progress-preview';

interface LockedAlert {
  header: string;
  message: string;
}

const CHUNIN_LOCKED: LockedAlert = {
  header: 'Chunin Mode',
  message:
    'This mode is currently locked, you need to complete the Genin mode to play Chunin mode.',
};

const JOUNIN_LOCKED: LockedAlert = {
  header: 'Jounin Mode',
  message:
    'This mode is currently locked, you need to complete the Chunin mode to play Jounin mode.',
};

/** One of the four picture cards, in order of difficulty. */
interface ModeCard {
  readonly title: string;
  readonly picture: string;
  /** The picture's AVIF files by width. */
  readonly srcset: string;
  readonly locked: boolean;
  /** Whether the mode keeps a best score, so the card has room to show one. */
  readonly scored: boolean;
  /** The mode's best score, shown on an unlocked card once there is one to show. */
  readonly best?: number;
  readonly open: () => void;
}

const HOKAGE_LOCKED: LockedAlert = {
  header: 'Hokage Mode',
  message: 'This mode is currently locked till next update release',
};

/**
 * The mode picker. The unlock flags are read once, when the screen is built: every visit
 * builds a new screen, so the cards always show what was stored when the player arrived,
 * and a card's tap always agrees with its icon.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
  hostDirectives: [ScreenDirective],
})
export class HomePage {
  /** The chunin card shows the closed lock while true. */
  statusc: boolean;
  /** The jounin card shows the closed lock while true. */
  statusj: boolean;
  /** The hokage card stays locked in this release. */
  statush: boolean;
  /** The decoded `unlockchunin`, whatever it holds; undefined when absent. */
  hasUnlockedChunin: unknown;
  /** The decoded `unlockjounin`, whatever it holds; undefined when absent. */
  hasUnlockedJounin: unknown;

  private readonly soundService = inject(SoundService);
  private readonly settingsPanel = inject(SettingsPanel);
  private readonly toolkit = inject(Toolkit);
  private readonly savedState = inject(SavedStateService);
  private readonly leaveLatch = new LeaveLatch(inject(RootNavigation));
  /** Whether a locked mode's alert is on its way or shown: one at a time, double taps too. */
  private alertOpen = false;

  /** How wide a card's picture is shown, for the browser to choose its file. */
  protected readonly pictureSizes = CARD_PICTURE_SIZES;

  /** The four cards in order of difficulty, with the locks read when the screen was built. */
  readonly cards: readonly ModeCard[];

  constructor() {
    const root = inject(DOCUMENT).documentElement;
    afterNextRender(() => endSavedProgressPreview(root));
    this.statusc = true;
    this.statusj = true;
    this.statush = true;
    this.hasUnlockedChunin = this.savedState.unlockFlag('unlockchunin');
    this.hasUnlockedJounin = this.savedState.unlockFlag('unlockjounin');
    console.log(this.hasUnlockedChunin);
    if (this.savedState.opensMode(this.hasUnlockedChunin)) {
      this.statusc = false;
    }
    if (this.savedState.opensMode(this.hasUnlockedJounin)) {
      this.statusj = false;
    }
    this.cards = [
      {
        title: 'Genin Mode',
        picture: 'genin',
        srcset: cardPictureSrcset('genin'),
        scored: true,
        locked: false,
        best: this.shownBest('score', false),
        open: () => this.goGenin(),
      },
      {
        title: 'Chunin Mode',
        picture: 'chunin',
        srcset: cardPictureSrcset('chunin'),
        scored: true,
        locked: this.statusc,
        best: this.shownBest('chuninscore', this.statusc),
        open: () => this.goChunin(),
      },
      {
        title: 'Jounin Mode',
        picture: 'jounin',
        srcset: cardPictureSrcset('jounin'),
        scored: true,
        locked: this.statusj,
        best: this.shownBest('jouninscore', this.statusj),
        open: () => void this.goJounin(),
      },
      {
        title: 'Hokage Mode',
        picture: 'hokage',
        srcset: cardPictureSrcset('hokage'),
        scored: false,
        locked: this.statush,
        open: () => void this.goHokage(),
      },
    ];
  }

  /** Opens the settings panel over this screen; this screen is not rebuilt when it closes. */
  presentModal(): Promise<void> {
    return this.settingsPanel.present();
  }

  goGenin(): void {
    this.enterMode('/genin');
  }

  goChunin(): void {
    if (!this.savedState.opensMode(this.hasUnlockedChunin)) {
      void this.presentAlert();
      return;
    }
    this.enterMode('/chunin');
  }

  async goJounin(): Promise<void> {
    if (!this.savedState.opensMode(this.hasUnlockedJounin)) {
      await this.showLocked(JOUNIN_LOCKED);
      return;
    }
    this.enterMode('/jounin');
  }

  /** Hokage mode is not playable in this release, whatever is stored. */
  async goHokage(): Promise<void> {
    await this.showLocked(HOKAGE_LOCKED);
  }

  async presentAlert(): Promise<void> {
    await this.showLocked(CHUNIN_LOCKED);
  }

  /** Card label for assistive technology: the mode and whether a tap opens it. */
  cardLabel(mode: string, locked: boolean): string {
    return `${mode}, ${locked ? 'locked' : 'unlocked'}`;
  }

  /** A locked mode's card shows no score, and a mode never finished with a point shows none. */
  private shownBest(key: BestScoreKey, locked: boolean): number | undefined {
    if (locked) {
      return undefined;
    }
    const best = this.savedState.bestScore(key);
    return best > 0 ? best : undefined;
  }

  /**
   * The theme is stopped on every entry to a mode, even when it has already ended: this
   * screen never starts it again, so it stays silent for the rest of the run.
   */
  private enterMode(path: string): void {
    this.leaveLatch.leave(path, () => {
      this.soundService.stop('theme');
      this.soundService.play('started');
    });
  }

  /** Shows a locked mode's alert, unless one is already coming or shown; settles once shown. */
  private async showLocked({ header, message }: LockedAlert): Promise<void> {
    if (this.alertOpen) {
      return;
    }
    this.alertOpen = true;
    try {
      // Not shown if this screen is left while the dialog is being made.
      const alert = await this.toolkit.present(({ alerts }) =>
        alerts.create({ header, subHeader: 'Locked', message, buttons: ['OK'] }),
      );
      if (alert) {
        const release = () => (this.alertOpen = false);
        void alert.onDidDismiss().then(release, release);
      } else {
        this.alertOpen = false;
      }
    } catch (error) {
      this.alertOpen = false;
      console.log(error);
    }
  }
}
