/*
 * Draws a titled text field: the title, an optional second line, then a box with the input and an
 * optional glyph at its right. It keeps no text of its own; typing goes out through onChangeValue
 * and comes back as value.
 */
import { Image, StyleSheet, type DimensionValue, type KeyboardTypeOptions } from 'react-native';

import { useScale } from '../scale';
import { AppIcons, Colors, FontFamily } from '../theme';
import { Text, TextInput, View } from '../Text';

export type TextInputFieldProps = {
  /**
   * Also the input's name for a screen reader.
   */
  title: string;
  /**
   * Left out only when undefined; an empty text still takes up a line.
   */
  subTitle?: string;
  value: string;
  /**
   * The parent must store the text and pass it back as value, or the typing does not stay.
   */
  onChangeValue: (text: string) => void;
  placeholder?: string;
  /**
   * Stops editing only; the field looks the same.
   */
  disabled?: boolean;
  secureTextEntry?: boolean;
  /**
   * Raises the least height from wp(10) to wp(25) and starts the text at the top.
   */
  multiLine?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** "location" shows the location glyph; any other value the calendar glyph; absent shows none. */
  type?: string;
  width?: DimensionValue;
  /** Defaults to 2 % of the screen height. */
  marginTop?: number;
};

export default function TextInputField({
  title,
  subTitle,
  value,
  onChangeValue,
  placeholder = '',
  disabled = false,
  secureTextEntry = false,
  multiLine = false,
  keyboardType = 'default',
  type,
  width = '100%',
  marginTop,
}: TextInputFieldProps) {
  // A marginTop of 0 is kept, since ?? falls back to hp(2) only for a missing value.
  const { wp, hp } = useScale();
  const iconSize = wp(5);
  return (
    <View style={{ marginTop: marginTop ?? hp(2), width }}>
      <Text style={styles.title}>{title}</Text>
      {subTitle !== undefined && <Text style={styles.subTitle}>{subTitle}</Text>}
      <View style={[styles.box, { minHeight: multiLine ? wp(25) : wp(10), borderRadius: wp(2) }]}>
        <TextInput
          accessibilityLabel={title}
          value={value}
          onChangeText={onChangeValue}
          placeholder={placeholder}
          placeholderTextColor={Colors.lightText}
          editable={!disabled}
          secureTextEntry={secureTextEntry}
          multiline={multiLine}
          keyboardType={keyboardType}
          textAlignVertical={multiLine ? 'top' : 'center'}
          style={[styles.input, multiLine && styles.multiLineInput]}
        />
        {type !== undefined && (
          <Image
            testID={type === 'location' ? 'field-icon-location' : 'field-icon-calendar'}
            source={type === 'location' ? AppIcons.LocationIcon : AppIcons.KeltoScaheduleIcon}
            style={{ width: iconSize, height: iconSize, tintColor: Colors.blue }}
            resizeMode="contain"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.black, marginBottom: 4 },
  subTitle: {
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 11,
    color: Colors.primary,
    marginBottom: 4,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.borderColor,
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    // A browser's field is as wide as its text size says unless allowed to shrink into the row.
    minWidth: 0,
    alignSelf: 'stretch',
    color: Colors.black,
    fontFamily: FontFamily.FONTFAMILY_REGULAR,
    fontSize: 13,
    padding: 0,
  },
  multiLineInput: { paddingVertical: 8 },
});
