import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet } from 'react-native';

import { Colors } from './theme';
import { Pressable } from './Text';

export type IconButtonProps = {
  icon: ImageSourcePropType;
  /** What a screen reader says; the button has no visible text. */
  label: string;
  onPress: () => void;
  size?: number;
  tint?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** An icon-only button: a touch target of at least 48 dp around the icon, named for screen readers. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  tint = Colors.primary,
  disabled = false,
  style,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.target, style, pressed && styles.pressed, disabled && styles.disabled]}
    >
      <Image source={icon} style={{ width: size, height: size, tintColor: tint }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
});
