/**
 * The side menu's geometry and how a drag ends. The menu comes in from the right edge: its
 * offset is how far right of its open place it stands, 0 when open, its width when closed.
 */

/** Room left of the menu for a glimpse of the screen behind it (about an app bar's height). */
const SCREEN_GLIMPSE = 56;
const MAX_MENU_WIDTH = 360;
/** How far from the right edge a closed menu's swipe may start. */
export const SWIPE_EDGE_WIDTH = 32;
/** Movement below this is a tap, not a swipe. */
const SWIPE_MIN_OFFSET = 5;
/** A drag this long decides by its direction alone. */
const SWIPE_MIN_DISTANCE = 60;
/** A flick this fast (px/s) decides by its direction even when short. */
const SWIPE_MIN_VELOCITY = 500;

/** 360 wide, less on a narrow screen so a strip of the screen stays in sight. */
export function menuWidth(screenWidth: number): number {
  return Math.max(Math.min(screenWidth - SCREEN_GLIMPSE, MAX_MENU_WIDTH), 0);
}

/** Where the menu stands while a drag that began with it open or closed has moved by `dx`. */
export function dragOffset(wasOpen: boolean, dx: number, width: number): number {
  const start = wasOpen ? 0 : width;
  return Math.min(Math.max(start + dx, 0), width);
}

export type SwipeStart = {
  open: boolean;
  /** Where the finger first touched, from the screen's left. */
  startX: number;
  screenWidth: number;
  dx: number;
  dy: number;
};

/**
 * Whether a finger's move becomes a drag of the menu: sideways rather than up or down, past a
 * tap's wobble, and for a closed menu begun at the right edge (a swipe elsewhere belongs to the
 * screen).
 */
export function claimsSwipe({ open, startX, screenWidth, dx, dy }: SwipeStart): boolean {
  if (Math.abs(dx) <= SWIPE_MIN_OFFSET || Math.abs(dy) >= Math.abs(dx)) return false;
  return open || startX >= screenWidth - SWIPE_EDGE_WIDTH;
}

export type SwipeEnd = {
  wasOpen: boolean;
  dx: number;
  /** px/s, rightwards positive. */
  velocityX: number;
};

/**
 * Whether the menu stays open when the finger lifts: a long drag or a quick flick decides by its
 * direction (leftwards opens), anything less leaves the menu as it was.
 */
export function opensAfterSwipe({ wasOpen, dx, velocityX }: SwipeEnd): boolean {
  const flick = Math.abs(dx) > SWIPE_MIN_OFFSET && Math.abs(velocityX) > SWIPE_MIN_VELOCITY;
  if (!flick && Math.abs(dx) <= SWIPE_MIN_DISTANCE) return wasOpen;
  return (velocityX === 0 ? dx : velocityX) < 0;
}
