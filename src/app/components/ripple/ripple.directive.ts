import { Directive, ElementRef, OnInit, Renderer2, inject } from '@angular/core';

/**
 * Ionic's tap ripple on a pressable element: `<button appRipple>`. The ripple element is
 * added here, after the element's own content, rather than named in a template that Angular
 * would then have to let through unchecked. It comes to life once Ionic has loaded
 * (toolkit/toolkit-setup.ts); until then it is an empty element.
 */
@Directive({
  selector: '[appRipple]',
  host: { class: 'ion-activatable' },
})
export class RippleDirective implements OnInit {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  ngOnInit(): void {
    this.renderer.appendChild(
      this.host.nativeElement,
      this.renderer.createElement('ion-ripple-effect'),
    );
  }
}
