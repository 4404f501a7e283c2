import { Component } from '@angular/core';

interface Card {
  readonly title: string;
  readonly picture: string;
  readonly locked: boolean;
}

/** The open lock's shackle swings up; the closed one comes back down into the body. */
const OPEN_SHACKLE = 'M7 11V7a5 5 0 0 1 9.6-2';
const CLOSED_SHACKLE = 'M7 11V7a5 5 0 0 1 10 0v4';

/** The app's picture widths and sizes rule (src/app/home/card-picture.ts). */
const WIDTHS = [450, 720, 1080, 1260];
const SIZES =
  '(orientation: landscape) and (max-height: 539.98px) calc(50vw - 18px), ' +
  '(min-width: 700px) and (min-height: 600px) 34rem, calc(100vw - 24px)';

function unlocked(key: string): boolean {
  try {
    return JSON.parse(localStorage.getItem(key) ?? 'null') === 'true';
  } catch {
    return false;
  }
}

/**
 * The framework's floor for the home screen: the same header and four cards, the locks read
 * from the store as the screen is built, a handler on each card. No router, no services.
 */
@Component({
  selector: 'app-root',
  templateUrl: './cards.component.html',
  standalone: false,
  host: { '[attr.data-tapped]': 'tapped' },
})
export class CardsComponent {
  readonly cards: readonly Card[] = [
    { title: 'Genin Mode', picture: 'genin', locked: false },
    { title: 'Chunin Mode', picture: 'chunin', locked: !unlocked('unlockchunin') },
    { title: 'Jounin Mode', picture: 'jounin', locked: !unlocked('unlockjounin') },
    { title: 'Hokage Mode', picture: 'hokage', locked: true },
  ];
  tapped: string | null = null;
  readonly sizes = SIZES;

  srcset(card: Card): string {
    return WIDTHS.map((width) => `assets/imgs/${card.picture}-${width}.avif ${width}w`).join(', ');
  }

  shackle(card: Card): string {
    return card.locked ? CLOSED_SHACKLE : OPEN_SHACKLE;
  }

  open(card: Card): void {
    this.tapped = card.title;
  }
}
