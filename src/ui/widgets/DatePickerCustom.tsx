import { Image, StyleSheet, type DimensionValue } from 'react-native';

import { formatLocal, type DateValue } from '../../i18n/dates';
import { useUiLanguage } from '../language';
import { useScale } from '../scale';
import { AppIcons, Colors, FontFamily } from '../theme';
import { Text, Pressable } from '../Text';

export type DatePickerCustomProps = {
  value?: DateValue;
  /** Asked to open the picker; the parent owns the dialog and the chosen value. */
  onDatePress: (open: boolean) => void;
  disabled?: boolean;
  width?: DimensionValue;
  /** Not drawn; a screen reader says it before the date. */
  title?: string;
};

export const DATE_PICKER_PATTERN = 'MM/DD/YYYY, hh:mm A';

export default function DatePickerCustom({
  value,
  onDatePress,
  disabled = false,
  width = '100%',
  title,
}: DatePickerCustomProps) {
  const language = useUiLanguage();
  const { wp } = useScale();
  const shown = formatLocal(value, language, DATE_PICKER_PATTERN);
  const hasValue = value !== undefined && value !== null && value !== '';
  const iconSize = wp(5);

  return (
    <Pressable
      accessibilityRole="button"
      // The shown date stays part of the name, so what is read out matches what is seen.
      accessibilityLabel={title ? `${title}, ${shown}` : shown}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onDatePress(true)}
      style={[styles.box, { width, height: wp(10), borderRadius: wp(2) }]}
    >
      <Text
        style={[styles.text, { fontSize: wp(3.5), color: hasValue ? Colors.black : Colors.placeHolderColor }]}
      >
        {shown}
      </Text>
      <Image
        source={AppIcons.KeltoScaheduleIcon}
        style={{ width: iconSize, height: iconSize, tintColor: Colors.blue }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    paddingHorizontal: 10,
  },
  text: { fontFamily: FontFamily.FONTFAMILY_REGULAR, flexShrink: 1 },
});
