import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { IconComponent } from '../icon/icon.component';
import { IconName } from '../icon/icons';
import { RippleDirective } from '../ripple/ripple.directive';

/**
 * A button that shows one icon, with Ionic's tap ripple (which works once Ionic
 * has loaded): `<button appIconButton="settings" aria-label="Settings" class="…">`. The page
 * gives it its look and its name; `--icon-size` sets the icon's size.
 */
@Component({
  // The host is the button itself, so it keeps a button's own focus, keys and semantics.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[appIconButton]',
  imports: [IconComponent],
  template: `<svg class="icon" [appIcon]="appIconButton()"></svg>`,
  styleUrl: './icon-button.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [RippleDirective],
  host: { type: 'button' },
})
export class IconButtonComponent {
  readonly appIconButton = input.required<IconName>();
}
