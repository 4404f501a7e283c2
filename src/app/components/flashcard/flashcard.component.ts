import { Component, Input } from '@angular/core';

/**
 * A two-sided card that turns over about its vertical axis whenever `isFlipped` changes.
 * Callers supply the faces as content marked `flash-card-front` and `flash-card-back`;
 * anything else they put inside is dropped.
 */
@Component({
  selector: 'app-flashcard',
  templateUrl: './flashcard.component.html',
  styleUrl: './flashcard.component.scss',
  standalone: false,
})
export class FlashcardComponent {
  /** Whether the back face is turned towards the viewer; unset counts as not turned. */
  flipCard = false;

  @Input()
  set isFlipped(value: boolean) {
    this.flipCard = value;
  }
}
