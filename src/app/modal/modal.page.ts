import { Component, OnInit, inject } from '@angular/core';

import { ScreenDirective } from '../navigation/screen.directive';
import { VOLUME_ORDER } from '../sound-assets';
import { SoundService } from '../sound.service';
import { SavedStateService } from '../storage/saved-state.service';

/**
 * The settings panel's sound switch. `status` is the stored choice: on unless the player
 * turned the sounds off. The sound service applies the same stored choice at start-up, so
 * the button always offers the opposite of what the player hears.
 */
@Component({
  selector: 'app-modal',
  templateUrl: './modal.page.html',
  styleUrl: './modal.page.scss',
  standalone: false,
  hostDirectives: [ScreenDirective],
})
export class ModalPage implements OnInit {
  status = false;

  private readonly soundService = inject(SoundService);
  private readonly savedState = inject(SavedStateService);

  ngOnInit(): void {
    // Opening only shows the stored choice; the volumes stay as they are.
    this.status = this.savedState.soundSwitch();
    console.log(this.status);
  }

  onChange(): void {
    this.status = !this.status;
    this.savedState.writeSoundSwitch(this.status);
    console.log(this.status);
    for (const id of VOLUME_ORDER) {
      if (this.status) {
        this.soundService.high(id);
      } else {
        this.soundService.low(id);
      }
    }
  }
}
