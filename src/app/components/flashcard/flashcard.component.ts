import { Component } from '@angular/core';

@Component({
  selector: 'app-flashcard',
  template: '<ng-content></ng-content>',
  standalone: false,
})
export class FlashcardComponent {}
