// Draws the phone projects' app icons and launch pictures from the app's own emblem and writes
// them, with the asset lists and colours that name them, into android/ and ios/: the launch
// grounds, and Android's window colour, the header's from the design tokens. Also Google Play's
// 512 px icon and 1024 × 500 feature graphic, into fastlane/metadata/android/en-US/images/.
// Usage: npm run phone-art   (CHROME_PATH names another Chromium)
// Android: the launcher icon (legacy square and round, and the adaptive icon's ground, emblem and
// monochrome layers) in every density, and the launch picture portrait and landscape in every
// density, by day and by night. iOS: the 1024 px icon (any, dark and tinted) and the launch
// picture at 1x, 2x and 3x, by day and by night. The output is the same on every run.
import { readFileSync } from 'node:fs';
import { mkdir, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import {
  LAUNCH_GROUNDS,
  appIcon,
  featureGraphic,
  iconGround,
  iconMarks,
  launchPicture,
} from './app-emblem.mjs';
import { chromiumPath } from './chromium-path.mjs';
import { drawingPage } from './svg-drawing.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';
/** Google Play's listing graphics, where fastlane's supply reads them. */
export const PLAY_IMAGES = 'fastlane/metadata/android/en-US/images';

/** Android's densities and their scale over mdpi (1 dp = 1 px). */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The launch picture's size in each density, portrait; landscape swaps the sides. */
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Every picture to draw: where it goes, its size and its drawing. */
export function pictures() {
  /** @type {{ path: string, width: number, height: number, draw: () => string }[]} */
  const list = [];
  /**
   * @param {string} path
   * @param {number} width
   * @param {number} height
   * @param {() => string} draw the picture's markup
   */
  const add = (path, width, height, draw) => list.push({ path, width, height, draw });
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${androidRes}/mipmap-${density}`;
    const icon = 48 * scale;
    // The adaptive icon's layers are 108 dp, of which the launcher shows the central 72.
    const layer = 108 * scale;
    add(`${dir}/ic_launcher.png`, icon, icon, () => appIcon(icon, { rounded: true }));
    add(`${dir}/ic_launcher_round.png`, icon, icon, () => appIcon(icon, { round: true }));
    add(`${dir}/ic_launcher_background.png`, layer, layer, () => iconGround(layer));
    add(`${dir}/ic_launcher_foreground.png`, layer, layer, () => iconMarks(layer));
    add(`${dir}/ic_launcher_monochrome.png`, layer, layer, () => iconMarks(layer, '#ffffff'));
  }
  for (const night of [false, true]) {
    const mode = night ? '-night' : '';
    add(`${androidRes}/drawable${mode}/splash.png`, 480, 320, () =>
      launchPicture(480, 320, { night }),
    );
    for (const [density, [width, height]] of Object.entries(SPLASH_PORTRAIT)) {
      add(`${androidRes}/drawable-port${mode}-${density}/splash.png`, width, height, () =>
        launchPicture(width, height, { night }),
      );
      add(`${androidRes}/drawable-land${mode}-${density}/splash.png`, height, width, () =>
        launchPicture(height, width, { night }),
      );
    }
  }
  const appIconSet = `${iosAssets}/AppIcon.appiconset`;
  add(`${appIconSet}/AppIcon-512@2x.png`, 1024, 1024, () => appIcon(1024));
  add(`${appIconSet}/AppIcon-dark.png`, 1024, 1024, () => appIcon(1024, { night: true }));
  // The tinted icon is grey on black; the system colours it.
  add(
    `${appIconSet}/AppIcon-tinted.png`,
    1024,
    1024,
    () => `<div style="background:#000">${iconMarks(1024, '#ffffff')}</div>`,
  );
  for (const night of [false, true]) {
    for (const scale of [1, 2, 3]) {
      const side = Math.round((2732 * scale) / 3);
      add(`${iosAssets}/Splash.imageset/${splashName(night, scale)}`, side, side, () =>
        launchPicture(side, side, { night }),
      );
    }
  }
  // Google Play's listing: the 512 px icon, full-bleed (the store rounds it), and the 1024 × 500
  // feature graphic.
  add(`${PLAY_IMAGES}/icon.png`, 512, 512, () => appIcon(512));
  add(`${PLAY_IMAGES}/featureGraphic.png`, 1024, 500, () => featureGraphic(1024, 500));
  return list;
}

/**
 * @param {boolean} night
 * @param {number} scale
 */
function splashName(night, scale) {
  return `splash${night ? '-night' : ''}@${scale}x.png`;
}

const DARK = [{ appearance: 'luminosity', value: 'dark' }];
const TINTED = [{ appearance: 'luminosity', value: 'tinted' }];

/**
 * The header bar's colour by day and at night, as the design tokens give it: Android's window
 * shows it under the status bar where the web view is padded below the bar.
 * @param {string} tokens the text of src/theme/tokens.scss
 */
export function headerColours(tokens) {
  const dark = tokens.indexOf('@media (prefers-color-scheme: dark)');
  const colour = (/** @type {string} */ text) => {
    const found = /--tq-color-header:\s*(#[0-9a-fA-F]{6})\s*;/.exec(text);
    if (!found) {
      throw new Error('src/theme/tokens.scss gives no --tq-color-header');
    }
    return found[1];
  };
  if (dark < 0) {
    throw new Error('src/theme/tokens.scss has no dark block');
  }
  return { day: colour(tokens.slice(0, dark)), night: colour(tokens.slice(dark)) };
}

/** The text files beside the pictures: asset catalogues, adaptive icons, launch colours. */
export function textFiles() {
  const json = (/** @type {unknown} */ value) => `${JSON.stringify(value, null, 2)}\n`;
  const adaptiveIcon =
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    '    <background android:drawable="@mipmap/ic_launcher_background"/>\n' +
    '    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>\n' +
    '    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>\n' +
    '</adaptive-icon>\n';
  const colourFile = (/** @type {string} */ name, /** @type {string} */ colour) =>
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<resources>\n' +
    `    <color name="${name}">${colour}</color>\n` +
    '</resources>\n';
  const launchColour = (/** @type {string} */ colour) => colourFile('launch_background', colour);
  const header = headerColours(readFileSync(join(root, 'src', 'theme', 'tokens.scss'), 'utf8'));
  /**
   * @param {string} filename
   * @param {{ appearance: string, value: string }[]} [appearances]
   */
  const icon = (filename, appearances) => ({
    filename,
    idiom: 'universal',
    platform: 'ios',
    size: '1024x1024',
    ...(appearances ? { appearances } : {}),
  });
  const splash = [false, true].flatMap((night) =>
    [1, 2, 3].map((scale) => ({
      idiom: 'universal',
      filename: splashName(night, scale),
      scale: `${scale}x`,
      ...(night ? { appearances: DARK } : {}),
    })),
  );
  return {
    [`${androidRes}/mipmap-anydpi-v26/ic_launcher.xml`]: adaptiveIcon,
    [`${androidRes}/mipmap-anydpi-v26/ic_launcher_round.xml`]: adaptiveIcon,
    [`${androidRes}/values/launch_background.xml`]: launchColour(LAUNCH_GROUNDS.day),
    [`${androidRes}/values-night/launch_background.xml`]: launchColour(LAUNCH_GROUNDS.night),
    [`${androidRes}/values/window_background.xml`]: colourFile('window_background', header.day),
    [`${androidRes}/values-night/window_background.xml`]: colourFile(
      'window_background',
      header.night,
    ),
    [`${iosAssets}/AppIcon.appiconset/Contents.json`]: json({
      images: [
        icon('AppIcon-512@2x.png'),
        icon('AppIcon-dark.png', DARK),
        icon('AppIcon-tinted.png', TINTED),
      ],
      info: { author: 'xcode', version: 1 },
    }),
    [`${iosAssets}/Splash.imageset/Contents.json`]: json({
      images: splash,
      info: { author: 'xcode', version: 1 },
    }),
  };
}

/** Capacitor's template artwork that our pictures replace under other names. */
const REPLACED = [
  `${androidRes}/drawable/ic_launcher_background.xml`,
  `${androidRes}/drawable-v24/ic_launcher_foreground.xml`,
  `${androidRes}/values/ic_launcher_background.xml`,
  `${iosAssets}/Splash.imageset/splash-2732x2732.png`,
  `${iosAssets}/Splash.imageset/splash-2732x2732-1.png`,
  `${iosAssets}/Splash.imageset/splash-2732x2732-2.png`,
];

async function main() {
  for (const path of REPLACED) {
    await rm(join(root, path), { force: true });
  }
  for (const [path, text] of Object.entries(textFiles())) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), text);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let total = 0;
  try {
    const page = await browser.newPage();
    for (const picture of pictures()) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(drawingPage(picture.draw()));
      const path = join(root, picture.path);
      await mkdir(dirname(path), { recursive: true });
      await page.screenshot({ path, type: 'png', omitBackground: true });
      total += (await stat(path)).size;
    }
  } finally {
    await browser.close();
  }
  console.log(`${pictures().length} pictures in android/ and ios/, ${total} bytes`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main();
}
