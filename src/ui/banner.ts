import type { MessageOptions } from 'react-native-flash-message';

import { showMessageAtHand, type ShowMessage } from '../platform/libraries';
import { HighContrastBanners } from './appearance';

export type BannerKind = 'danger' | 'warning' | 'success';

let show: ShowMessage | null = showMessageAtHand;
// A banner raised before its host is drawn; only the newest, as a banner replaces the one before.
let waiting: MessageOptions | null = null;
let wanted: (() => void) | null = null;
let inContrast = false;

/** From now on banners are drawn on the high-contrast backgrounds, or on the library's own. */
export function showBannersInContrast(on: boolean): void {
  inContrast = on;
}

/**
 * The top banner above every screen. Not animated: a banner shown while the last one slides away
 * would be dropped by the library when that slide is cut short, and the newest must stay.
 */
export function showBanner(title: string, description: string, kind: BannerKind): void {
  const options: MessageOptions = {
    message: title,
    description,
    type: kind,
    animated: false,
    ...(inContrast ? { backgroundColor: HighContrastBanners[kind] } : {}),
  };
  if (show) {
    show(options);
    return;
  }
  waiting = options;
  wanted?.();
}

/** The host, once drawn, shows banners from now on, beginning with the one that waited. */
export function attachBanner(next: ShowMessage): () => void {
  show = next;
  const pending = waiting;
  waiting = null;
  if (pending) next(pending);
  return () => {
    if (show === next) show = showMessageAtHand;
  };
}

/** `hurry` runs when a banner waits for a host not yet drawn (at once if one waits already). */
export function whenBannerWanted(hurry: () => void): () => void {
  wanted = hurry;
  if (waiting) hurry();
  return () => {
    if (wanted === hurry) wanted = null;
  };
}
