/**
 * How the home screen's cards choose their picture file. `npm run pictures` writes each card as
 * AVIF at these widths, in device pixels, and as one full-size JPEG for web views without AVIF.
 */
export const CARD_PICTURE_WIDTHS = [450, 720, 1080, 1260] as const;

/**
 * How wide a card is shown, as home.page.scss lays the cards out: one under another on an
 * upright phone, two by two on a phone on its side, at most 34rem wide on a tablet. The browser
 * takes the narrowest file that covers this width at the screen's density.
 */
export const CARD_PICTURE_SIZES =
  '(orientation: landscape) and (max-height: 539.98px) calc(50vw - 18px), ' +
  '(min-width: 700px) and (min-height: 600px) 34rem, calc(100vw - 24px)';

/** The AVIF files of one card's picture, for a `srcset`. */
export function cardPictureSrcset(picture: string): string {
  return CARD_PICTURE_WIDTHS.map((width) => `assets/imgs/${picture}-${width}.avif ${width}w`).join(
    ', ',
  );
}
