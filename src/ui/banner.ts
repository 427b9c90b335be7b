import type { MessageOptions } from 'react-native-flash-message';

import { bannerAtHand, type BannerCalls } from '../platform/libraries';
import { HighContrastBanners } from './appearance';

export type BannerKind = 'danger' | 'warning' | 'success';

/** How long a banner stays: the library's own default. */
export const BANNER_MS = 1850;

let host: BannerCalls | null = bannerAtHand;
// A banner raised before its host is drawn; only the newest, as a banner replaces the one before.
let waiting: MessageOptions | null = null;
let wanted: (() => void) | null = null;
let inContrast = false;
// The hiding is timed here, not by the library: its timer for the banner before, due just as
// a new one was raised, hid the new one before it was drawn.
let hiding: ReturnType<typeof setTimeout> | null = null;

/** From now on banners are drawn on the high-contrast backgrounds, or on the library's own. */
export function showBannersInContrast(on: boolean): void {
  inContrast = on;
}

function showOn(calls: BannerCalls, options: MessageOptions): void {
  if (hiding !== null) clearTimeout(hiding);
  calls.show(options);
  hiding = setTimeout(() => {
    hiding = null;
    calls.hide();
  }, BANNER_MS);
  // Under Node (the tests) a banner still showing does not keep the process waiting.
  (hiding as { unref?: () => void }).unref?.();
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
    autoHide: false,
    ...(inContrast ? { backgroundColor: HighContrastBanners[kind] } : {}),
  };
  if (host) {
    showOn(host, options);
    return;
  }
  waiting = options;
  wanted?.();
}

/** The host, once drawn, shows banners from now on, beginning with the one that waited. */
export function attachBanner(next: BannerCalls): () => void {
  host = next;
  const pending = waiting;
  waiting = null;
  if (pending) showOn(next, pending);
  return () => {
    if (host === next) host = bannerAtHand;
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
