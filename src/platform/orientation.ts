import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useState } from 'react';

export type Orientation = 'portrait' | 'landscape';

/** The device's current orientation; the component re-renders when it turns. */
export type UseOrientation = () => Orientation;

export function orientationOf(report: ScreenOrientation.Orientation): Orientation {
  return report === ScreenOrientation.Orientation.LANDSCAPE_LEFT ||
    report === ScreenOrientation.Orientation.LANDSCAPE_RIGHT
    ? 'landscape'
    : 'portrait';
}

export const useOrientation: UseOrientation = () => {
  const [orientation, setOrientation] = useState<Orientation>('portrait');

  useEffect(() => {
    let live = true;
    let reported = false;
    const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
      reported = true;
      setOrientation(orientationOf(event.orientationInfo.orientation));
    });
    // The one-off question may be answered after a turn was already reported; the report is newer.
    ScreenOrientation.getOrientationAsync().then(
      (report) => {
        if (live && !reported) setOrientation(orientationOf(report));
      },
      () => undefined,
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  return orientation;
};
