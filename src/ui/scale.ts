import { useMemo } from 'react';
import { PixelRatio, useWindowDimensions } from 'react-native';

/** Share of a length, rounded to a whole device pixel so borders and radii stay crisp. */
function share(length: number, percent: number): number {
  return PixelRatio.roundToNearestPixel((length * percent) / 100);
}

export type Scale = {
  wp: (percent: number) => number;
  hp: (percent: number) => number;
  width: number;
  height: number;
};

export function makeScale(width: number, height: number): Scale {
  return {
    wp: (percent) => share(width, percent),
    hp: (percent) => share(height, percent),
    width,
    height,
  };
}

/**
 * `make` kept for the latest window size and shared by every component drawn at it: a new style
 * sheet costs its rules anew, and each card or screen would otherwise make its own.
 */
export function perWindowSize<T>(
  make: (width: number, height: number) => T,
): (width: number, height: number) => T {
  let latest: { width: number; height: number; made: T } | null = null;
  return (width, height) => {
    if (latest?.width !== width || latest.height !== height)
      latest = { width, height, made: make(width, height) };
    return latest.made;
  };
}

/** Sizes that follow the window: the component re-renders when it changes (rotation, resize). */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => makeScale(width, height), [width, height]);
}
