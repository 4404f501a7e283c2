import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** The last screenshot given to `putPixelsInPage`: RGBA, row by row. */
    __screenshotPixels: Uint8ClampedArray;
  }
}

/**
 * Decodes a screenshot in the page, where a canvas can read it, and leaves its pixels there as
 * `window.__screenshotPixels` for the caller's own `evaluate` to sum up: sending them back
 * would be megabytes a picture.
 */
export async function putPixelsInPage(page: Page, png: Buffer): Promise<void> {
  await page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    window.__screenshotPixels = context.getImageData(0, 0, image.width, image.height).data;
  }, png.toString('base64'));
}
