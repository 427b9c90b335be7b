export type Orientation = 'portrait' | 'landscape';

/** The device's current orientation; the component re-renders when it turns. */
export type UseOrientation = () => Orientation;
