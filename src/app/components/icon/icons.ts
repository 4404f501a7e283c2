import {
  arrowBack,
  checkmark,
  close,
  lockClosed,
  lockOpen,
  refresh,
  settings,
  volumeHigh,
  volumeOff,
} from 'ionicons/icons';

/**
 * The app's icons by the names the screens use, each one of the icon package's drawings (an SVG
 * data URL). The screens draw them inline (`svg[appIcon]`); Ionic's icon element, which
 * the settings panel uses, gets the same table, so no icon element fetches a file.
 */
export const ICONS = {
  'arrow-round-back': arrowBack,
  settings,
  lock: lockClosed,
  unlock: lockOpen,
  refresh,
  // The mark on a tapped answer: right or wrong.
  checkmark,
  close,
  'volume-off': volumeOff,
  'volume-high': volumeHigh,
} as const satisfies Record<string, string>;

export type IconName = keyof typeof ICONS;
