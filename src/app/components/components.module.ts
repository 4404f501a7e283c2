/*
 * Declares the flashcard and exports it to the modules that import this one.
 */
import { NgModule } from '@angular/core';

import { FlashcardComponent } from './flashcard/flashcard.component';

@NgModule({
  declarations: [FlashcardComponent],
  exports: [FlashcardComponent],
})
export class ComponentsModule {}
