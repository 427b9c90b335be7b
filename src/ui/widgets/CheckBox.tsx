import { Image, StyleSheet } from 'react-native';

import { useAppearance } from '../appearanceContext';
import { useScale } from '../scale';
import { useSharedStyles } from '../sharedStyles';
import { AppIcons, Colors } from '../theme';
import { Text, Pressable } from '../Text';

export type CheckBoxProps<T> = {
  title: string;
  value: boolean;
  /** Handed back to `onChange`; absent when the parent passed none. */
  item?: T;
  onChange: (item: T | undefined) => void;
};

/** Never ticks itself: the parent owns `value` and flips it in `onChange`. */
export default function CheckBox<T>({ title, value, item, onChange }: CheckBoxProps<T>) {
  const shared = useSharedStyles();
  const { wp } = useScale();
  const size = wp(5);
  // Two to a row leave a larger name no room: one to a row then.
  const wholeRow = useAppearance().textScale > 1;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={title}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(item)}
      style={[styles.row, wholeRow && styles.wholeRow]}
    >
      <Image
        source={AppIcons.CheckBoxIcon}
        style={{
          width: size,
          height: size,
          marginRight: wp(2),
          tintColor: value ? Colors.primary : Colors.lightGreen,
        }}
        resizeMode="contain"
      />
      <Text style={[shared.titleText, styles.label]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { width: '48%', flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { flexShrink: 1 },
  wholeRow: { width: '100%' },
});
