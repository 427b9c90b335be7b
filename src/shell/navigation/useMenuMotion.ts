import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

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
  const offset = useRef(new Animated.Value(open ? 0 : width)).current;
  const [drawn, setDrawn] = useState(open);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const dragFromOpen = useRef(open);

  const slideTo = useCallback(
    (toOpen: boolean) => {
      running.current?.stop();
      if (toOpen) setDrawn(true);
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
    slideTo(open);
  }, [open, slideTo]);

  useEffect(() => () => running.current?.stop(), []);

  const swipe = {
    claims: (startX: number, dx: number, dy: number) => claimsSwipe({ open, startX, screenWidth, dx, dy }),
    onStart: () => {
      running.current?.stop();
      dragFromOpen.current = open;
      setDrawn(true);
    },
    onMove: (dx: number) => offset.setValue(dragOffset(dragFromOpen.current, dx, width)),
    onEnd: (dx: number, velocityX: number) => {
      const opens = opensAfterSwipe({ wasOpen: dragFromOpen.current, dx, velocityX });
      slideTo(opens);
      if (opens !== open) settle(opens);
    },
  };

  const backdropOpacity = offset.interpolate({
    inputRange: [0, Math.max(width, 1)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return { offset, backdropOpacity, drawn, swipe };
}
