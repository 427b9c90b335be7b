/*
 * Draws a message and one button in a bar pinned to the bottom edge of its parent, marked as an
 * alert for screen readers. The bar is positioned absolutely, so it lies over the content and
 * takes no room in the layout.
 */
import { StyleSheet } from 'react-native';

import { Colors, FontFamily } from './theme';
import { Text, View, Pressable } from './Text';

export type UpdateStripProps = {
  message: string;
  /**
   * Both the visible caption and the spoken name of the button.
   */
  action: string;
  onPress: () => void;
  /** Space kept below the strip for the phone's gesture bar. */
  bottomInset?: number;
};

/** A strip at the foot of the screen offering the new version of the app. */
export function UpdateStrip({ message, action, onPress, bottomInset = 0 }: UpdateStripProps) {
  // The inset is added to the base padding: 34 gives 44 below the text, while the top stays at 10.
  return (
    <View style={[styles.strip, { paddingBottom: 10 + bottomInset }]} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onPress}
        style={styles.action}
      >
        <Text style={styles.actionText}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * flex: 1 on the message makes a long text wrap in the width the button leaves.
 */
const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 10,
    paddingHorizontal: 16,
    backgroundColor: Colors.primary,
  },
  message: { flex: 1, color: Colors.white, fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 14 },
  action: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: Colors.white,
    minHeight: 40,
    justifyContent: 'center',
  },
  actionText: { color: Colors.primary, fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 14 },
});
