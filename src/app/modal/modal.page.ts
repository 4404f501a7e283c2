import { Component, OnInit, inject } from '@angular/core';

import { ScreenDirective } from '../screen.directive';
import { VOLUME_ORDER } from '../sound-ids';
import { SoundService } from '../sound.service';
import { SavedStateService } from '../storage/saved-state.service';

/**
 * The settings panel's sound switch. `status` is what the last tap chose, as stored; it is
 * not a reading of the real volumes, which nothing sets from the store at start-up.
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
