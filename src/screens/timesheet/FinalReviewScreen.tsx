/*
 * Shows the entered timesheet for a last look before signing: start, end and location at the top,
 * then one row a task, then the step buttons. The values come from the route params; nothing is
 * edited or fetched here. The list's header, rows and footer are stacked pieces that together look
 * like one panel. Going on hands the same params to the Signature step.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { DEFAULT_DATE_PATTERN, formatLocal } from '../../i18n/dates';
import type { TimesheetStackParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { useUiLanguage } from '../../ui/language';
import { ListFrame } from '../../ui/ListFrame';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { AppIcons, Colors, FontFamily } from '../../ui/theme';
import { reviewLocation } from './payload';
import { StepButtons } from './StepButtons';
import { StepProgress } from './StepProgress';
import { tsText } from './texts';
import { Text, View } from '../../ui/Text';

type Props = StackScreenProps<TimesheetStackParams, 'FinalReview'>;

/**
 * One label with its value beneath. The icon is optional: the times and the location pass one,
 * while task rows leave it out and their label starts at the left edge.
 */
function ReviewItem({ icon, label, value }: { icon?: ImageSourcePropType; label: string; value: string }) {
  const { wp, hp } = useScale();
  // Used for both width and height, so the icon's box is square and scales with wp.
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
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  const { wp } = useScale();
  // Supplies the client name for the step progress and the location line; the tasks come
  // separately from timeSheetsData.
  const detail = params.wholeTimeSheetsData;
  // The panel is drawn in slices (its top, a slice a task, its bottom), so only the tasks near
  // the screen are drawn however many were handed on.
  const edges = { paddingHorizontal: wp(4) };

  // ScreenFrame has scroll off, which leaves the scrolling to the list. Keys add the index to Id
  // so entries sharing an Id still differ: Id 7 in rows 0 and 2 gives 7-0 and 7-2. The header
  // draws the rounded top, each row only the sides, and the footer an empty slice with the rounded
  // bottom, so the panel closes even with no tasks.
  return (
    <ScreenFrame onOpenMenu={openMenu} startDate={params.startDate} endDate={params.endDate} scroll={false}>
      <ListFrame
        data={params.timeSheetsData}
        keyExtractor={(entry, index) => `${entry.Id}-${index}`}
        renderItem={({ item: entry }) => (
          <View style={[styles.panel, edges]}>
            <ReviewItem label={entry.taskDescription} value={entry.Value} />
          </View>
        )}
        loading={false}
        refreshing={false}
        // This step shows no connection band.
        offline={false}
        ListHeaderComponent={
          <View>
            <StepProgress step={4} clientName={detail.clientName} />
            <View
              style={[
                styles.panel,
                styles.panelTop,
                edges,
                { borderTopLeftRadius: wp(3), borderTopRightRadius: wp(3), paddingTop: wp(4) },
              ]}
            >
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
            </View>
          </View>
        }
        ListFooterComponent={
          <View>
            <View
              style={[
                styles.panel,
                styles.panelBottom,
                { borderBottomLeftRadius: wp(3), borderBottomRightRadius: wp(3), paddingBottom: wp(4) },
              ]}
            />
            <StepButtons
              back="prev"
              onBack={() => navigation.goBack()}
              onNext={() => navigation.navigate('Signature', params)}
            />
          </View>
        }
      />
    </ScreenFrame>
  );
}

const PANEL_EDGE = 'rgba(0, 0, 0, 0.12)';

/**
 * panel gives the background, side borders and edge colour that the slices share; panelTop and
 * panelBottom add just the one missing edge, so they must be combined with it. Sizes that depend
 * on wp or hp are merged in at render, since those come from a hook.
 */
const styles = StyleSheet.create({
  // Slices of one card: a shadow on each would show their seams, so the card has edges instead.
  panel: {
    backgroundColor: Colors.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: PANEL_EDGE,
  },
  panelTop: { borderTopWidth: 1 },
  panelBottom: { borderBottomWidth: 1 },
  labelLine: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.primary },
  value: { fontFamily: FontFamily.FONTFAMILY_REGULAR, fontSize: 12, color: Colors.black, marginTop: 2 },
});
