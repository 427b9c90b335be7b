/*
 * Draws the offers a caregiver can accept or reject as a list of cards, with a button above them
 * that opens a calendar for the range of days. Offers, range, loading flags and handlers all come
 * from `useAvailableShifts`; the screen itself keeps no state. A press on a card goes to `decide`
 * with the offer, and a press on a day goes through the calendar to the same hook, whose new
 * values redraw both parts.
 */
import type { SideMenuScreenProps as DrawerScreenProps } from '../../state/sideMenu';
import { StyleSheet } from 'react-native';

import type { Shift } from '../../api/records';
import type { DrawerParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { useUiLanguage } from '../../ui/language';
import { ListFrame } from '../../ui/ListFrame';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily } from '../../ui/theme';
import { TimesheetCard } from '../../ui/TimesheetCard';
import { cardNames } from '../../ui/accessibleNames';
import RangeCalendar from './RangeCalendar';
import { emptyListText } from './shifts';
import { AvailableShiftsTexts } from './texts';
import { useAvailableShifts } from './useAvailableShifts';
import { Text, View, Pressable } from '../../ui/Text';

type Props = DrawerScreenProps<DrawerParams, 'AvailableShifts'>;

/**
 * Uses the first id that is neither null nor undefined, so 0 counts as an id. Without one, the key
 * is built from the other ids and the position: `shiftId` 7 and `clientScheduleId` 9 at index 2
 * give "7-9-2". The index keeps two such offers with equal ids apart.
 */
const offerKey = (offer: Shift, index: number) =>
  String(offer.id ?? offer.Id ?? `${String(offer.shiftId)}-${String(offer.clientScheduleId)}-${index}`);

export default function AvailableShiftsScreen({ navigation }: Props) {
  const shifts = useAvailableShifts();
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  const { wp, hp } = useScale();
  const text = (name: keyof typeof AvailableShiftsTexts.rows) => AvailableShiftsTexts.text(language, name);
  // Names are looked up by the offer object itself, so they must be built from the very array the
  // list draws.
  const names = cardNames('AvailableShifts', shifts.offers, language);

  const heading = text('heading');

  // The frame doesn't scroll, leaving that to the list, which draws only a window of a long set of
  // offers. `busy` also covers decisions, hence the added `firstLoad` for the spinner. The button
  // shows `range`, while the empty line names `listedRange`, the days the list was asked for; the
  // two are not interchangeable. The calendar stands beside the frame and is shown by its own
  // flag.
  return (
    <>
      <ScreenFrame onOpenMenu={openMenu} scroll={false}>
        <ListFrame
          label={heading}
          data={shifts.offers}
          keyExtractor={offerKey}
          renderItem={({ item }) => (
            <TimesheetCard
              type="AvailableShifts"
              item={item}
              data={item}
              selectedCard={null}
              name={names.get(item)}
              getAcceptRejectAvailableTimeSheet={(decision, offer) => void shifts.decide(decision, offer)}
            />
          )}
          // The spinner only until the first list; later loads keep the cards as they are.
          loading={shifts.busy && shifts.firstLoad}
          refreshing={shifts.refreshing}
          onRefresh={shifts.onRefresh}
          offline={!shifts.online}
          ListHeaderComponent={
            <>
              <Text style={shared.headingText} accessibilityRole="header">
                {heading}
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
            </>
          }
          // No empty line while a load or a decision is under way.
          ListEmptyComponent={
            shifts.busy ? null : (
              <Text style={styles.empty}>
                {emptyListText(
                  text('noShifts'),
                  text('checkBack'),
                  shifts.listedRange.st,
                  shifts.listedRange.en,
                )}
              </Text>
            )
          }
        />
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
