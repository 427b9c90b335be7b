/*
 * Draws a step's two buttons side by side, with the wording looked up by kind in the UI language
 * and the actions supplied by the calling screen.
 */
import { StyleSheet } from 'react-native';

import type { StepButtonKind } from '../../i18n/timesheetTexts';
import { useUiLanguage } from '../../ui/language';
import { useScale } from '../../ui/scale';
import { Colors } from '../../ui/theme';
import Button from '../../ui/widgets/Button';
import { buttonText } from './texts';
import { View } from '../../ui/Text';

/** The pair under each step: back (filled) and forward (bordered). */
export function StepButtons({
  back,
  forward = 'next',
  onBack,
  onNext,
  busy = false,
}: {
  /**
   * Two back wordings exist, and each caller must choose one; there is no default.
   */
  back: Extract<StepButtonKind, 'previous' | 'prev'>;
  /**
   * Changes the wording only: a 'retry' button does whatever onNext does.
   */
  forward?: Extract<StepButtonKind, 'next' | 'save' | 'retry'>;
  onBack: () => void;
  onNext: () => void;
  /**
   * Goes to the forward button alone, as its loading state; the back button is not told.
   */
  busy?: boolean;
}) {
  const language = useUiLanguage();
  const { hp } = useScale();
  return (
    <View style={[styles.row, { marginTop: hp(3), marginBottom: hp(4) }]}>
      <Button title={buttonText(language, back)} width="47%" onPress={onBack} />
      <Button
        title={buttonText(language, forward)}
        width="47%"
        border
        backgroundColor={Colors.white}
        onPress={onNext}
        loading={busy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
