/*
 * Declares the cards component and starts it as the page's root, with listeners that pick up
 * errors nothing else caught.
 */
import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';

import { CardsComponent } from './cards.component';

@NgModule({
  declarations: [CardsComponent],
  imports: [BrowserModule],
  providers: [provideBrowserGlobalErrorListeners()],
  bootstrap: [CardsComponent],
})
export class CardsModule {}
