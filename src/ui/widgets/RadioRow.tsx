import { Image, StyleSheet } from 'react-native';

import { useAppearance } from '../appearanceContext';
import { useScale } from '../scale';
import { AppIcons, Colors, FontFamily } from '../theme';
import { Text, View, Pressable } from '../Text';

export type RadioOption<V extends string> = {
  value: V;
  /** The text beside the button. */
  label: string;
  /** What a screen reader says, when the text alone does not say which question it answers. */
  accessibilityLabel?: string;
};

export type RadioRowProps<V extends string> = {
  options: readonly RadioOption<V>[];
  /** Nothing is chosen while it matches no option. */
  selected: V | null | undefined;
  onSelect: (value: V) => void;
  /** The group's name for a screen reader. */
  label?: string;
  /** `wrap`: side by side as wide as their texts; `halves`: two options, half the row each. */
  layout?: 'wrap' | 'halves';
};

/** One choice out of a few, in one row; the parent owns the choice and changes it in `onSelect`. */
export default function RadioRow<V extends string>({
  options,
  selected,
  onSelect,
  label,
  layout = 'wrap',
}: RadioRowProps<V>) {
  const { wp } = useScale();
  const iconSize = wp(4.5);
  // Half a row leaves a larger text no room: each option then takes a row.
  const { textScale } = useAppearance();
  const halves = layout === 'halves' && textScale === 1;
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={halves ? styles.halves : styles.wrap}
    >
      {options.map((option) => {
        const chosen = option.value === selected;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.accessibilityLabel ?? option.label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            onPress={() => onSelect(option.value)}
            style={[styles.option, halves ? styles.half : { marginRight: wp(3) }]}
          >
            <Image
              source={AppIcons.RadioButtonIcon}
              style={{
                width: iconSize,
                height: iconSize,
                marginRight: wp(halves ? 2 : 1.5),
                tintColor: chosen ? Colors.primary : Colors.unCheckMark,
              }}
              resizeMode="contain"
            />
            <Text style={styles.text}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  halves: { flexDirection: 'row', justifyContent: 'space-between' },
  // At least a finger's height, whatever the text size.
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  half: { width: '48%' },
  text: { flexShrink: 1, fontFamily: FontFamily.FONTFAMILY_REGULAR, fontSize: 12, color: Colors.black },
});
