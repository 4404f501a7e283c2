/*
 * Draws every entry of the icon table through a small host component and compares the result with
 * the package's own markup. The same icons are then drawn without a DOMParser, which must give
 * identical shapes, and one icon is swapped for another in place.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IconComponent } from './icon.component';
import { ICONS, IconName } from './icons';

@Component({
  imports: [IconComponent],
  template: `<svg [appIcon]="name()"></svg>`,
})
class IconHost {
  /**
   * A signal, so that setting it and detecting changes hands the icon a new name and redraws it.
   */
  readonly name = signal<IconName>('settings');
}

function drawn(name: IconName) {
  const fixture = TestBed.createComponent(IconHost);
  fixture.componentInstance.name.set(name);
  fixture.detectChanges();
  const svg = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
  return { fixture, svg };
}

describe('IconComponent', () => {
  it.each(Object.keys(ICONS) as IconName[])('draws "%s" from the icon package', (name) => {
    const { svg } = drawn(name);
    const shapes = Array.from(svg.children);

    expect(svg.getAttribute('data-icon')).toBe(name);
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    // Every shape of the package's drawing, in its order, none of them a parse error.
    const source = decodeURIComponent(ICONS[name]);
    const sourceShapes = [...source.matchAll(/<(path|circle|rect|ellipse|polygon|line)\b/g)];
    expect(shapes.map((shape) => shape.localName)).toEqual(sourceShapes.map((match) => match[1]));
    // Only shapes with path data are compared this closely; the others are held to their tag and
    // order. The match expects single quotes around d in the package's markup.
    for (const shape of shapes.filter((candidate) => candidate.hasAttribute('d'))) {
      expect(source).toContain(`d='${shape.getAttribute('d')}'`);
    }
  });

  it.each(Object.keys(ICONS) as IconName[])(
    'draws "%s" the same where there is no parser, as when the build draws the start page',
    (name) => {
      // Reduces the shapes to plain data. The namespace is included because an element of the
      // right name outside the SVG namespace would not be drawn, and the attributes form an object
      // so their order does not count.
      const shapesOf = (svg: SVGSVGElement) =>
        Array.from(svg.children, (shape) => [
          shape.namespaceURI,
          shape.localName,
          Object.fromEntries(Array.from(shape.attributes, (a) => [a.name, a.value])),
        ]);
      const parsed = shapesOf(drawn(name).svg);
      TestBed.resetTestingModule();
      // The component tests for DOMParser each time it draws, so this sends it to the
      // shape-by-shape way.
      vi.stubGlobal('DOMParser', undefined);
      try {
        expect(shapesOf(drawn(name).svg)).toEqual(parsed);
      } finally {
        // Restored even when the comparison fails, or the later tests would run without a parser.
        vi.unstubAllGlobals();
      }
    },
  );

  it('draws the new icon when its name changes, with nothing left of the old one', () => {
    const { fixture, svg } = drawn('lock');
    // Kept as text, since the same svg element is redrawn below.
    const lock = svg.innerHTML;

    fixture.componentInstance.name.set('refresh');
    fixture.detectChanges();

    expect(svg.getAttribute('data-icon')).toBe('refresh');
    expect(svg.children).toHaveLength(2);
    expect(svg.innerHTML).not.toContain(lock);
  });
});
