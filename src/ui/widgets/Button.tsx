import { ActivityIndicator, StyleSheet, type DimensionValue } from 'react-native';

import { useScale } from '../scale';
import { Colors, FontFamily } from '../theme';
import { Text, Pressable } from '../Text';

export type ButtonProps = {
  title: string;
  /** The screen reader's name when the caption alone does not tell this button from its twins. */
  accessibilityLabel?: string;
  onPress: () => void;
  width?: DimensionValue;
  backgroundColor?: string;
  /** Outlined look: grey outline, black caption and spinner. */
  border?: boolean;
  disabled?: boolean;
  /** Replaces the caption with a spinner and refuses presses. */
  loading?: boolean;
  marginTop?: number;
  marginRight?: number;
  opacity?: number;
};

export default function Button({
  title,
  accessibilityLabel = title,
  onPress,
  width = '100%',
  backgroundColor = Colors.primary,
  border = false,
  disabled = false,
  loading = false,
  marginTop = 0,
  marginRight = 0,
  opacity = 1,
}: ButtonProps) {
  const { wp } = useScale();
  const inkColor = border ? Colors.black : Colors.white;
  const enabled = !disabled && !loading;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={onPress}
      // A disabled button keeps its normal look; callers dim it through `opacity` when they want to.
      style={({ pressed }) => [
        styles.button,
        {
          width,
          backgroundColor,
          marginTop,
          marginRight,
          // At the larger text sizes a caption may take two lines: the button grows with it.
          minHeight: wp(9),
          paddingVertical: 2,
          paddingHorizontal: 4,
          borderRadius: wp(2),
          opacity: pressed ? opacity * 0.7 : opacity,
        },
        border && styles.outline,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="button-spinner" size={wp(4)} color={inkColor} />
      ) : (
        <Text style={[styles.caption, { color: inkColor }]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.16)',
  },
  outline: { borderWidth: 1, borderColor: Colors.borderColor },
  // As wide as the button, so that a caption too long for it wraps inside instead of running out.
  caption: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD,
    fontSize: 12,
  },
});
