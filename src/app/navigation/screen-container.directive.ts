import { Directive, OnInit, ViewContainerRef, inject } from '@angular/core';

import { ScreenHost } from './screen-host';

/** Marks where in the app frame the screens are shown, one at a time. */
@Directive({ selector: '[appScreenContainer]' })
export class ScreenContainerDirective implements OnInit {
  private readonly host = inject(ScreenHost);
  private readonly container = inject(ViewContainerRef);

  ngOnInit(): void {
    this.host.start(this.container);
  }
}
