import type { ShowMessage } from './bannerLibrary.types';

export type { ShowMessage } from './bannerLibrary.types';

// On the web the banner library (and the animation code it drags in) comes with the signed-in
// bundle, fetched while the sign-in screen waits; its host attaches itself once drawn.
export const showMessageAtHand: ShowMessage | null = null;
