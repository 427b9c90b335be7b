/*
 * Pins down the side menu's geometry in tables of cases: its width, its offset during a drag,
 * which moves count as a drag, and where a finished drag leaves it. The functions are pure, so a
 * row is just inputs and the expected result. Leftward movement is negative throughout.
 */
import { claimsSwipe, dragOffset, menuWidth, opensAfterSwipe, SWIPE_EDGE_WIDTH } from './menuDrag';

describe('side menu width', () => {
  // The cap begins at 416, since 416 - 56 = 360. At 40 the subtraction gives -16, which is held at
  // 0.
  it.each([
    [360, 304],
    [411, 355],
    [416, 360],
    [1024, 360],
    [40, 0],
  ])('on a screen %i wide is %i', (screen, width) => {
    expect(menuWidth(screen)).toBe(width);
  });
});

describe('side menu drag', () => {
  // A closed menu starts at its width: 300 - 100 = 200, while 300 - 400 = -100 is held at 0.
  it.each([
    // wasOpen, dx, width → offset
    [false, -100, 300, 200],
    [false, -400, 300, 0],
    [false, 50, 300, 300],
    [true, 120, 300, 120],
    [true, -30, 300, 0],
    [true, 900, 300, 300],
  ])('begun open=%s, moved %i, on a menu %i wide, stands %i from its open place', (open, dx, width, at) => {
    expect(dragOffset(open, dx, width)).toBe(at);
  });

  // 360 - 32 = 328, so a start at 329 lies within the edge strip and one at 200 does not.
  const edge = 360 - SWIPE_EDGE_WIDTH;
  it.each([
    ['a leftward swipe from the right edge', { open: false, startX: edge + 1, dx: -12, dy: 2 }, true],
    ['a swipe from the middle of the screen', { open: false, startX: 200, dx: -40, dy: 0 }, false],
    ['a tap at the edge', { open: false, startX: 350, dx: -3, dy: 0 }, false],
    ['a scroll at the edge', { open: false, startX: 350, dx: -8, dy: 30 }, false],
    ['a rightward swipe anywhere on the open menu', { open: true, startX: 100, dx: 20, dy: 4 }, true],
    ['a scroll of the open menu', { open: true, startX: 100, dx: 6, dy: 40 }, false],
  ])('%s is a drag of the menu: %s', (_case, start, claims) => {
    expect(claimsSwipe({ screenWidth: 360, ...start })).toBe(claims);
  });

  // The expected value is whether the menu ends up open, not whether it changed: in the last row
  // 30 px at 100 px/s is under both limits, so it stays open.
  it.each([
    ['a long drag left opens', { wasOpen: false, dx: -80, velocityX: -100 }, true],
    ['a short slow drag leaves it closed', { wasOpen: false, dx: -40, velocityX: -100 }, false],
    ['a short quick flick left opens', { wasOpen: false, dx: -20, velocityX: -900 }, true],
    ['a flick within a tap does nothing', { wasOpen: false, dx: -4, velocityX: -900 }, false],
    [
      'a long drag left then back right follows the last motion',
      { wasOpen: false, dx: -80, velocityX: 600 },
      false,
    ],
    ['a long drag stopped dead decides by where it went', { wasOpen: false, dx: -80, velocityX: 0 }, true],
    ['a long drag right closes', { wasOpen: true, dx: 90, velocityX: 50 }, false],
    ['a quick flick right closes', { wasOpen: true, dx: 10, velocityX: 700 }, false],
    ['a short slow drag right leaves it open', { wasOpen: true, dx: 30, velocityX: 100 }, true],
  ])('%s', (_case, end, opens) => {
    expect(opensAfterSwipe(end)).toBe(opens);
  });
});
