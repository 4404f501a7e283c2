import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';

import { ICONS, IconName } from './icons';

const DATA_URL = /^data:image\/svg\+xml;utf8,/;

/** Each drawing is parsed once; every icon of that name gets copies of its shapes. */
const parsed = new Map<IconName, SVGSVGElement>();

function drawing(name: IconName): SVGSVGElement {
  let svg = parsed.get(name);
  if (!svg) {
    const markup = decodeURIComponent(ICONS[name].replace(DATA_URL, ''));
    svg = new DOMParser().parseFromString(markup, 'image/svg+xml')
      .documentElement as unknown as SVGSVGElement;
    parsed.set(name, svg);
  }
  return svg;
}

/**
 * One of the app's icons as inline SVG, in the text colour: `<svg class="icon" appIcon="…">`.
 * It is decoration; the control around it carries the name.
 */
@Component({
  // The drawing is the svg element itself, so it sizes and aligns as an image does.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'svg[appIcon]',
  styleUrl: './icon.component.scss',
  template: '',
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

  constructor() {
    const host = inject<ElementRef<SVGSVGElement>>(ElementRef).nativeElement;
    effect(() => {
      const source = drawing(this.appIcon());
      host.replaceChildren(
        ...Array.from(source.children, (shape) => host.ownerDocument.importNode(shape, true)),
      );
    });
  }
}
