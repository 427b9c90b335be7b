import { useEffect, useMemo, useRef } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

/** The menu slides on the phone's UI thread; the web has no native driver. */
export const animatesNatively = true;

export type MenuSwipe = {
  /** Whether a finger that began at `startX` and moved by (dx, dy) starts a drag. */
  claims: (startX: number, dx: number, dy: number) => boolean;
  onStart: () => void;
  onMove: (dx: number) => void;
  /** `velocityX` in px/s. */
  onEnd: (dx: number, velocityX: number) => void;
};

/**
 * On the phone the side menu follows a finger: the handlers go on the view that holds both the
 * screen and the menu. They claim a touch only once it moves, so taps still reach the screen.
 */
export function useMenuSwipe(swipe: MenuSwipe): GestureResponderHandlers | undefined {
  const latest = useRef(swipe);
  useEffect(() => {
    latest.current = swipe;
  });
  return useMemo(() => {
    const claims = (g: { x0: number; dx: number; dy: number }) => latest.current.claims(g.x0, g.dx, g.dy);
    const end = (g: { dx: number; vx: number }) => latest.current.onEnd(g.dx, g.vx * 1000);
    // PanResponder calls these on touches only, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => claims(g),
      onMoveShouldSetPanResponder: (_, g) => claims(g),
      onPanResponderGrant: () => latest.current.onStart(),
      onPanResponderMove: (_, g) => latest.current.onMove(g.dx),
      onPanResponderRelease: (_, g) => end(g),
      onPanResponderTerminate: (_, g) => end(g),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }, []);
}
