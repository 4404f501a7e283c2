import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { ICON_DRAWINGS, IconName, IconShape } from './icon-drawings';

/**
 * One of the app's icons as inline SVG, in the text colour: `<svg class="icon" appIcon="…">`.
 * It is decoration; the control around it carries the name.
 */
@Component({
  // The drawing is the svg element itself, so it sizes and aligns as an image does.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'svg[appIcon]',
  styleUrl: './icon.component.scss',
  template: `@for (shape of shapes(); track $index) {
    <svg:path
      [attr.d]="shape.d"
      [attr.fill]="shape.stroke ? 'none' : null"
      [attr.stroke-width]="shape.stroke?.width ?? null"
      [attr.stroke-linecap]="shape.stroke ? 'round' : null"
      [attr.stroke-linejoin]="shape.stroke?.join ?? null"
      [attr.stroke-miterlimit]="shape.stroke?.miterLimit ?? null"
    />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    viewBox: '0 0 512 512',
    'aria-hidden': 'true',
    focusable: 'false',
    '[attr.data-icon]': 'appIcon()',
  },
})
export class IconComponent {
  readonly appIcon = input.required<IconName>();
  protected readonly shapes = computed<readonly IconShape[]>(() => ICON_DRAWINGS[this.appIcon()]);
}
