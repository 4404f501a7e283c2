import { Component } from '@angular/core';

/**
 * One card with a coloured face on each side and a stray element that carries no face
 * class, plus a button that turns the card.
 */
@Component({
  selector: 'app-flashcard-host',
  template: `
    <button type="button" class="toggle" (click)="flipped = !flipped">Turn the card</button>
    <app-flashcard [isFlipped]="flipped">
      <div class="flash-card-front face-content">Front face</div>
      <div class="flash-card-back face-content">Back face</div>
      <div class="stray">Stray content</div>
    </app-flashcard>
  `,
  styles: `
    .toggle {
      display: block;
      height: 48px;
      margin-bottom: 16px;
    }
    .face-content {
      width: 200px;
      height: 120px;
      color: #fff;
      font: bold 20px sans-serif;
    }
    .flash-card-front {
      background: rgb(200, 30, 30);
    }
    .flash-card-back {
      background: rgb(30, 30, 200);
    }
  `,
  standalone: false,
})
export class FlashcardHostComponent {
  flipped = false;
}
