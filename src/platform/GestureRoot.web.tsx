import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

// On the web the side menu slides by CSS and no screen uses gesture-handler, so a plain view
// keeps gesture-handler and reanimated out of the start-up bundle.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
