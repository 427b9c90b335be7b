/*
 * Draws the top of a step: the heading, the client's name and a bar showing how far the flow has
 * come. The step number alone decides both the printed percentage and the width of the bar.
 */
import { StyleSheet } from 'react-native';

import { useUiLanguage } from '../../ui/language';
import { oneLine } from '../../ui/oneLine';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily } from '../../ui/theme';
import { tsText } from './texts';
import { Text, View } from '../../ui/Text';

/**
 * A closed set of numbers, so a caller passing 6 fails to compile and the lookup below cannot
 * miss.
 */
export type StepNumber = 1 | 2 | 3 | 4 | 5;

/**
 * Counts the steps already behind the user: step 1 gives 0% and an empty bar, step 3 gives 50%,
 * step 5 a full bar. As a Record over StepNumber it must gain an entry when a step is added, and
 * the even spacing of 25 would then need new values.
 */
const PERCENT: Record<StepNumber, number> = { 1: 0, 2: 25, 3: 50, 4: 75, 5: 100 };

/** Heading, client and the progress line of one step. */
export function StepProgress({ step, clientName }: { step: StepNumber; clientName: string | undefined }) {
  const language = useUiLanguage();
  const shared = useSharedStyles();
  const { wp, hp } = useScale();
  const percent = PERCENT[step];
  return (
    <View style={{ marginBottom: hp(1.5) }}>
      <Text style={shared.headingText} accessibilityRole="header">
        {tsText(language, 'openTimesheet')}
      </Text>
      <Text style={[styles.client, { marginTop: hp(0.5) }]}>{oneLine(clientName)}</Text>
      <View style={[styles.line, { marginTop: hp(1.5) }]}>
        <Text style={styles.stepText}>{`${tsText(language, 'step')} ${step}`}</Text>
        <Text style={styles.stepText}>{`${percent}%`}</Text>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={`${tsText(language, 'step')} ${step}`}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[styles.track, { height: wp(1.5), borderRadius: wp(1), marginTop: hp(0.5) }]}
      >
        <View style={[styles.fill, { width: `${percent}%`, borderRadius: wp(1) }]} />
      </View>
    </View>
  );
}

/**
 * The fill's percentage is measured against the full-width track, which also clips it at the
 * rounded ends.
 */
const styles = StyleSheet.create({
  client: {
    textAlign: 'center',
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
    color: Colors.black,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  stepText: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.black },
  track: { width: '100%', backgroundColor: Colors.unCheckMark, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: Colors.primary },
});
