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

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The drawing's shapes built one by one, where there is no parser (the home screen drawn at
 * build time). The package's drawings are flat lists of shapes with quoted attributes.
 */
function buildShapes(name: IconName, document: Document): Element[] {
  const markup = decodeURIComponent(ICONS[name].replace(DATA_URL, ''));
  return Array.from(
    markup.matchAll(/<(?!svg\b|\/)([a-z]+)\b([^>]*?)\/?>/g),
    ([, tag, attributes]) => {
      const shape = document.createElementNS(SVG_NS, tag ?? 'path');
      for (const [, attribute, value] of (attributes ?? '').matchAll(
        /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g,
      )) {
        shape.setAttribute(attribute ?? '', value ?? '');
      }
      return shape;
    },
  );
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
    // An icon of the start page comes drawn by the build: taking the page over keeps its shapes
    // rather than drawing the same ones again.
    let shown = host.childElementCount > 0 ? host.getAttribute('data-icon') : null;
    effect(() => {
      const name = this.appIcon();
      if (name === shown) {
        return;
      }
      shown = name;
      if (typeof DOMParser === 'undefined') {
        // The build's document has no replaceChildren.
        while (host.firstChild) {
          host.removeChild(host.firstChild);
        }
        for (const shape of buildShapes(name, host.ownerDocument)) {
          host.appendChild(shape);
        }
        return;
      }
      const source = drawing(name);
      host.replaceChildren(
        ...Array.from(source.children, (shape) => host.ownerDocument.importNode(shape, true)),
      );
    });
  }
}
