import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Keyboard } from 'react-native';

import { animatesNatively } from '../../platform/menuSwipe';
import { claimsSwipe, dragOffset, opensAfterSwipe } from './menuDrag';

const SLIDE_MS = 250;

/**
 * The side menu's slide: `offset` follows the menu's status, or a finger while one drags it.
 * `drawn` stays true until a closing slide has ended, so the closed menu is not laid out.
 * `settle` is told where a drag left the menu.
 */
export function useMenuMotion(options: {
  open: boolean;
  width: number;
  screenWidth: number;
  settle: (open: boolean) => void;
}) {
  const { open, width, screenWidth, settle } = options;
  const [offset] = useState(() => new Animated.Value(open ? 0 : width));
  const [drawn, setDrawn] = useState(open);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const dragFromOpen = useRef(open);

  const slideTo = useCallback(
    (toOpen: boolean) => {
      running.current?.stop();
      if (toOpen) {
        // The keyboard would cover the lower rows of the menu.
        Keyboard.dismiss();
        setDrawn(true);
      }
      const slide = Animated.timing(offset, {
        toValue: toOpen ? 0 : width,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: animatesNatively,
      });
      running.current = slide;
      slide.start(({ finished }) => {
        if (running.current === slide) running.current = null;
        if (finished && !toOpen) setDrawn(false);
      });
    },
    [offset, width],
  );

  useEffect(() => {
    // The menu is laid out again as soon as it starts opening.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    slideTo(open);
  }, [open, slideTo]);

  useEffect(() => () => running.current?.stop(), []);

  const claims = useCallback(
    (startX: number, dx: number, dy: number) => claimsSwipe({ open, startX, screenWidth, dx, dy }),
    [open, screenWidth],
  );
  const onStart = useCallback(() => {
    running.current?.stop();
    dragFromOpen.current = open;
    Keyboard.dismiss();
    setDrawn(true);
  }, [open]);
  const onMove = useCallback(
    (dx: number) => offset.setValue(dragOffset(dragFromOpen.current, dx, width)),
    [offset, width],
  );
  const onEnd = useCallback(
    (dx: number, velocityX: number) => {
      const opens = opensAfterSwipe({ wasOpen: dragFromOpen.current, dx, velocityX });
      slideTo(opens);
      if (opens !== open) settle(opens);
    },
    [open, settle, slideTo],
  );
  const swipe = useMemo(() => ({ claims, onStart, onMove, onEnd }), [claims, onStart, onMove, onEnd]);

  const backdropOpacity = offset.interpolate({
    inputRange: [0, Math.max(width, 1)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return { offset, backdropOpacity, drawn, swipe };
}
