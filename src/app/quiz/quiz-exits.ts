import { LeaveLatch } from '../navigation/leave-latch';
import type { RootNavigation } from '../navigation/root-navigation';
import type { SoundService } from '../sound.service';
import type { Proceed, QuizMode } from './quiz-mode';

/**
 * How a quiz screen is left, home or onward from the overlay, and the fanfare that belongs to
 * the screen that reached the target: it stops however that screen is left.
 */
export class QuizExits {
  /** Whether this screen started the fanfare and nothing has stopped it since. */
  private fanfare = false;
  private readonly latch: LeaveLatch;
  private readonly onward: Proceed;

  constructor(
    navigation: Pick<RootNavigation, 'navigateRoot'>,
    private readonly sound: Pick<SoundService, 'play' | 'stop'>,
    mode: Pick<QuizMode, 'proceed'>,
  ) {
    this.latch = new LeaveLatch(navigation);
    this.onward = mode.proceed;
  }

  home(): void {
    this.latch.leave('/home');
  }

  /** Leaves for the next mode, or home, as the mode says. */
  proceed(): void {
    const { stopHighscore, playStarted, path } = this.onward;
    this.latch.leave(path, () => {
      if (stopHighscore) {
        this.stopFanfare();
      }
      if (playStarted) {
        this.sound.play('started');
      }
    });
  }

  startFanfare(): void {
    this.sound.play('highscore');
    this.fanfare = true;
  }

  stopFanfare(): void {
    this.fanfare = false;
    this.sound.stop('highscore');
  }

  /** The screen has gone: its fanfare with it, if still playing. */
  screenGone(): void {
    if (this.fanfare) {
      this.stopFanfare();
    }
  }
}
