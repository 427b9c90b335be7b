import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

// The side menu follows the finger through React Native's own responders, and the stack draws
// gesture-handler's root itself where its swipe back is on (iOS): a plain view is enough, and
// keeps gesture-handler out of the start-up bundle.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
