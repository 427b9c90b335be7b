import { useMemo } from 'react';
import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

/** Share of a length, rounded to a whole device pixel so borders and radii stay crisp. */
function share(length: number, percent: number): number {
  return PixelRatio.roundToNearestPixel((length * percent) / 100);
}

/** `percent` % of the window width, read at call time. */
export function wp(percent: number): number {
  return share(Dimensions.get('window').width, percent);
}

/** `percent` % of the window height, read at call time. */
export function hp(percent: number): number {
  return share(Dimensions.get('window').height, percent);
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

/** Like `wp`/`hp`, but the component re-renders when the window changes (rotation, resize). */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => makeScale(width, height), [width, height]);
}
