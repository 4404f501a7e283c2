import { Component } from '@angular/core';

import { ScreenDirective } from '../navigation/screen.directive';

/** The fourth mode's screen, kept for a later release: reachable by its path alone. */
@Component({
  selector: 'app-hokage',
  templateUrl: './hokage.page.html',
  standalone: false,
  hostDirectives: [ScreenDirective],
})
export class HokagePage {}
