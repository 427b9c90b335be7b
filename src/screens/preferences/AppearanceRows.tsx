/*
 * Draws a radio group for the text size and a checkbox for high contrast. The values shown come
 * from the appearance hooks, and a press hands the new value to chooseTextSize or
 * chooseHighContrast together with the store's dispatch. The component keeps no state of its own,
 * so what it shows changes only when the store does.
 */
import { StyleSheet } from 'react-native';

import { chooseHighContrast, chooseTextSize, useHighContrast, useTextSize } from '../../state/appearance';
import { useAppDispatch } from '../../state/store';
import { TEXT_SIZES } from '../../ui/appearance';
import { useUiLanguage } from '../../ui/language';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Text, View } from '../../ui/Text';
import CheckBox from '../../ui/widgets/CheckBox';
import RadioRow from '../../ui/widgets/RadioRow';
import { AppearanceTexts } from './appearanceTexts';

/** Text size and contrast: each applies at once and is kept for the next start. */
export function AppearanceRows() {
  const language = useUiLanguage();
  const dispatch = useAppDispatch();
  const textSize = useTextSize();
  // This is the value in effect, which can also come from the phone's own contrast request. The
  // checkbox writes its opposite, so unticking in that case records a choice of "off".
  const highContrast = useHighContrast();
  const shared = useSharedStyles();
  const { hp } = useScale();
  // The TEXT_SIZES values are used as row names too, so a new size needs a row of the same name in
  // the text table.
  const text = (name: keyof typeof AppearanceTexts.rows) => AppearanceTexts.text(language, name);

  return (
    <View style={{ marginTop: hp(3) }}>
      <Text style={shared.headingText} accessibilityRole="header">
        {text('textSize')}
      </Text>
      <RadioRow
        label={text('textSize')}
        options={TEXT_SIZES.map((size) => ({ value: size, label: text(size) }))}
        selected={textSize}
        onSelect={(size) => chooseTextSize(dispatch, size)}
      />
      <View style={styles.contrast}>
        <CheckBox
          title={text('highContrast')}
          value={highContrast}
          onChange={() => chooseHighContrast(dispatch, !highContrast)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  contrast: { flexDirection: 'row', minHeight: 48, alignItems: 'center' },
});
