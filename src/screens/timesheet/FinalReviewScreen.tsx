import { DrawerActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { DEFAULT_DATE_PATTERN, formatLocal } from '../../i18n/dates';
import type { TimesheetStackParams } from '../../state/navigation';
import { useLanguage } from '../../state/store';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { AppIcons, Colors, FontFamily } from '../../ui/theme';
import { reviewLocation } from './payload';
import { StepButtons } from './StepButtons';
import { StepProgress } from './StepProgress';
import { tsText } from './texts';

type Props = StackScreenProps<TimesheetStackParams, 'FinalReview'>;

function ReviewItem({ icon, label, value }: { icon?: ImageSourcePropType; label: string; value: string }) {
  const { wp, hp } = useScale();
  const size = wp(4.5);
  return (
    <View style={{ marginTop: hp(1.5) }}>
      <View style={styles.labelLine}>
        {icon ? (
          <Image
            source={icon}
            style={{ width: size, height: size, marginRight: wp(2), tintColor: Colors.primary }}
            resizeMode="contain"
          />
        ) : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

export default function FinalReviewScreen({ navigation, route }: Props) {
  const params = route.params;
  const language = useLanguage();
  const shared = useSharedStyles();
  const { wp } = useScale();
  const detail = params.wholeTimeSheetsData;

  return (
    <ScreenFrame
      onOpenMenu={() => navigation.dispatch(DrawerActions.openDrawer())}
      language={language}
      startDate={params.startDate}
      endDate={params.endDate}
    >
      <StepProgress step={4} clientName={detail.clientName} language={language} />
      <View style={[styles.panel, { borderRadius: wp(3), padding: wp(4) }]}>
        <Text style={shared.headingText} accessibilityRole="header">
          {tsText(language, 'finalReview')}
        </Text>
        <ReviewItem
          icon={AppIcons.KeltoScaheduleIcon}
          label={tsText(language, 'startTime')}
          value={formatLocal(params.startDate, language, DEFAULT_DATE_PATTERN)}
        />
        <ReviewItem
          icon={AppIcons.KeltoScaheduleIcon}
          label={tsText(language, 'endTime')}
          value={formatLocal(params.endDate, language, DEFAULT_DATE_PATTERN)}
        />
        <ReviewItem
          icon={AppIcons.LocationIcon}
          label={tsText(language, 'location')}
          value={reviewLocation(detail)}
        />
        {params.timeSheetsData.map((entry, index) => (
          <ReviewItem key={`${entry.Id}-${index}`} label={entry.taskDescription} value={entry.Value} />
        ))}
      </View>
      <StepButtons
        language={language}
        back="prev"
        onBack={() => navigation.goBack()}
        onNext={() => navigation.navigate('Signature', params)}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.white, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)' },
  labelLine: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.primary },
  value: { fontFamily: FontFamily.FONTFAMILY_REGULAR, fontSize: 12, color: Colors.black, marginTop: 2 },
});
