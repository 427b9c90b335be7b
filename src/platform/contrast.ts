import { AccessibilityInfo, Platform } from 'react-native';

/** Whether the phone asks for more contrast now (false where it cannot tell). */
export type ReadSystemContrast = () => Promise<boolean>;
/** Calls `onChange` whenever that request changes; gives back the unsubscribe. */
export type WatchSystemContrast = (onChange: (wanted: boolean) => void) => () => void;

// Android's high-text-contrast setting. Elsewhere React Native's promise never settles, so it is
// not asked: not asked reads as no request.
export const readSystemContrast: ReadSystemContrast = () =>
  Platform.OS === 'android'
    ? AccessibilityInfo.isHighTextContrastEnabled().catch(() => false)
    : Promise.resolve(false);

export const watchSystemContrast: WatchSystemContrast = (onChange) => {
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', onChange);
  return () => subscription.remove();
};
