import type { DrawerScreenProps } from '@react-navigation/drawer';
import { ActivityIndicator, RefreshControl, StyleSheet } from 'react-native';

import type { Shift } from '../../api/records';
import type { DrawerParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { useUiLanguage } from '../../ui/language';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily } from '../../ui/theme';
import { TimesheetCard } from '../../ui/TimesheetCard';
import InternetConnection from '../../ui/widgets/InternetConnection';
import RangeCalendar from './RangeCalendar';
import { emptyListText } from './shifts';
import { AvailableShiftsTexts } from './texts';
import { useAvailableShifts } from './useAvailableShifts';
import { Text, View, Pressable } from '../../ui/Text';

type Props = DrawerScreenProps<DrawerParams, 'AvailableShifts'>;

const offerKey = (offer: Shift, index: number) =>
  String(offer.id ?? offer.Id ?? `${String(offer.shiftId)}-${String(offer.clientScheduleId)}-${index}`);

export default function AvailableShiftsScreen({ navigation }: Props) {
  const shifts = useAvailableShifts();
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  const { wp, hp } = useScale();
  const text = (name: keyof typeof AvailableShiftsTexts.rows) => AvailableShiftsTexts.text(language, name);

  return (
    <>
      <ScreenFrame
        onOpenMenu={openMenu}
        refreshControl={
          <RefreshControl
            refreshing={shifts.refreshing}
            onRefresh={shifts.onRefresh}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
      >
        <InternetConnection isNetConnected={shifts.online} />
        <Text style={shared.headingText} accessibilityRole="header">
          {text('heading')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text('selectDate')}: ${shifts.range.rangeText}`}
          onPress={shifts.openCalendar}
          style={{ marginVertical: hp(2) }}
        >
          <Text style={styles.label}>{text('selectDate')}</Text>
          <View style={[styles.rangeBox, { borderRadius: wp(2), padding: wp(3) }]}>
            <Text style={styles.rangeText}>{shifts.range.rangeText}</Text>
          </View>
        </Pressable>
        {shifts.busy && shifts.firstLoad ? (
          <ActivityIndicator size="small" color={Colors.primary} accessibilityLabel="Loading" />
        ) : null}
        {!shifts.busy && shifts.offers.length === 0 ? (
          <Text style={styles.empty}>
            {emptyListText(text('noShifts'), text('checkBack'), shifts.listedRange.st, shifts.listedRange.en)}
          </Text>
        ) : null}
        {shifts.offers.map((offer, index) => (
          <TimesheetCard
            key={offerKey(offer, index)}
            type="AvailableShifts"
            item={offer}
            data={offer}
            selectedCard={null}
            getAcceptRejectAvailableTimeSheet={(decision, item) => void shifts.decide(decision, item)}
          />
        ))}
      </ScreenFrame>
      <RangeCalendar
        visible={shifts.calendarVisible}
        heading={text('selectDate')}
        marks={shifts.marks}
        complete={shifts.complete}
        onDayPress={shifts.onDayPress}
        onClear={shifts.onClear}
        onClose={shifts.closeCalendar}
      />
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.black, marginBottom: 6 },
  rangeBox: { borderWidth: 1, borderColor: Colors.borderColor },
  rangeText: { fontFamily: FontFamily.FONTFAMILY_REGULAR, fontSize: 14, color: Colors.black },
  empty: {
    textAlign: 'center',
    marginTop: 24,
    color: Colors.lightText,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 14,
  },
});
