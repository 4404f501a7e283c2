import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, input } from '@angular/core';

import { IconComponent } from '../icon/icon.component';
import { IconName } from '../icon/icons';

/**
 * A button that shows one icon, with the toolkit's tap ripple (which works once the toolkit
 * has loaded): `<button appIconButton="settings" aria-label="Settings" class="…">`. The page
 * gives it its look and its name; `--icon-size` sets the icon's size.
 */
@Component({
  // The host is the button itself, so it keeps a button's own focus, keys and semantics.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'button[appIconButton]',
  imports: [IconComponent],
  template: `<svg class="icon" [appIcon]="appIconButton()"></svg><ion-ripple-effect />`,
  styleUrl: './icon-button.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { type: 'button', class: 'ion-activatable' },
})
export class IconButtonComponent {
  readonly appIconButton = input.required<IconName>();
}
