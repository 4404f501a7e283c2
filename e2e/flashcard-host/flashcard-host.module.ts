import { NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';

import { ComponentsModule } from '../../src/app/components/components.module';
import { FlashcardHostComponent } from './flashcard-host.component';

/** A page holding nothing but one flip card, for the browser test of its turn. */
@NgModule({
  declarations: [FlashcardHostComponent],
  imports: [BrowserModule, ComponentsModule],
  bootstrap: [FlashcardHostComponent],
})
export class FlashcardHostModule {}
