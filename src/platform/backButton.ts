import { BackHandler } from 'react-native';

/**
 * Calls `handler` when the person presses Android's back button; `handler` returns true when it
 * dealt with the press. The returned function stops listening.
 */
export function onBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
