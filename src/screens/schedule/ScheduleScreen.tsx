/*
 * Draws the schedule page as one list whose header holds the filters and counters, with the action
 * dialog mounted beside it. Data and handlers come from useSchedule; the state kept here is only
 * the chip row's content width and scroll offset, which feed the Android scroll bar. A press on a
 * card calls toggleCard or openDialog, and the dialog state the hook hands back goes to ShowAlert,
 * whose dispatch and submit lead into the same hook again. Receipt lines and card names are
 * prepared as lookup tables, so the row renderer only has to read them.
 */
import { useCallback, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import type { Shift } from '../../api/records';
import { useOpenMenu } from '../../state/useOpenMenu';
import { DropdownBox } from '../../ui/DropdownBox';
import { ListFrame } from '../../ui/ListFrame';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { TimesheetCard } from '../../ui/TimesheetCard';
import { cardNames } from '../../ui/accessibleNames';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily } from '../../ui/theme';
import { receiptLinesByShift } from './punches';
import { filterChips, scrollIndicator, storedLine } from './schedule';
import { ShowAlert } from './ShowAlert';
import { SCHEDULE_FIXED_TEXTS, ScheduleTexts, type ScheduleTextName } from './texts';
import { useSchedule } from './useSchedule';
import { Text, View, Pressable } from '../../ui/Text';

/** Under the chip row on Android: how much of the row is in view, and where. */
function ChipScrollBar({ contentWidth, offset }: { contentWidth: number; offset: number }) {
  // The window width is passed as the visible part of the row; the row itself is not measured. On
  // the first render contentWidth is still 0, so scrollIndicator has to give usable percentages
  // for that as well. Both percentages resolve against the track's width.
  const { width } = useWindowDimensions();
  const { widthPercent, leftPercent } = scrollIndicator(width, contentWidth, offset);
  return (
    <View style={styles.track}>
      <View style={[styles.bar, { width: `${widthPercent}%`, left: `${leftPercent}%` }]} />
    </View>
  );
}

export default function ScheduleScreen() {
  const schedule = useSchedule();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  const { language } = schedule;
  const text = (name: ScheduleTextName) => ScheduleTexts.text(language, name);
  // Width and offset arrive through two separate events. Each handler spreads the latest row and
  // replaces its own half, so neither event wipes out what the other one stored.
  const [chipRow, setChipRow] = useState({ contentWidth: 0, offset: 0 });

  // Taken out of `schedule` so that the row callback can depend on these values one by one.
  // Depending on `schedule` itself would rebuild the callback whenever the hook returns a new
  // object.
  const { toggleCard, openDialog, setClockKind, selectedShift, receipts } = schedule;
  // The table is keyed by the shift id as a string, which is why the lookup in the row wraps the
  // id in String().
  const receiptLines = useMemo(() => receiptLinesByShift(receipts, language), [receipts, language]);
  // The key here is the shift object itself, not its id, so a shift without an id still finds its
  // name. The lookup works only with the very objects in `schedule.shifts`; a copied item would
  // get undefined.
  const names = useMemo(
    () => cardNames('KeltoSchedule', schedule.shifts, language),
    [schedule.shifts, language],
  );
  // The dependency list holds every outside value the row reads. If one were left out, the
  // callback would go on using its old value, for example marking the previously selected card
  // after a tap. A shift without an id gets no receipt lines, because String(undefined) would
  // otherwise be looked up as the key "undefined".
  const renderItem = useCallback<ListRenderItem<Shift>>(
    ({ item }) => (
      <TimesheetCard
        type="KeltoSchedule"
        item={item}
        data={item}
        selectedCard={selectedShift}
        name={names.get(item)}
        onPressExtend={() => toggleCard(item)}
        onConfirm={() => openDialog(item, 'confiirm')}
        onPressDeleted={() => openDialog(item, 'delete')}
        onPressClock_in_out={() => openDialog(item, 'checkin')}
        setClockOrClockOut={setClockKind}
        receiptLines={item.id === undefined ? undefined : receiptLines.get(String(item.id))}
      />
    ),
    [selectedShift, names, toggleCard, openDialog, setClockKind, receiptLines],
  );

  const chips = useMemo(() => filterChips(language), [language]);

  // Built as an element, not as a component defined in here. A component function created anew on
  // each render would be a new type to React, which would remount the header and lose the chip
  // row's scroll position. The stored line depends on a strict null check, so a value of 0 would
  // still show it. The awaiting count disappears at 0, while the confirmed count stays visible at
  // 0.
  const header = (
    <View>
      <Text style={shared.headingText} accessibilityRole="header">
        {text('heading')}
      </Text>
      {schedule.storedAt !== null && (
        <Text style={[shared.titleText, styles.stored]}>{storedLine(schedule.storedAt, language)}</Text>
      )}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipRow}
        contentContainerStyle={styles.chipRowContent}
        scrollEventThrottle={16}
        onContentSizeChange={(contentWidth) => setChipRow((row) => ({ ...row, contentWidth }))}
        onScroll={({ nativeEvent }) => setChipRow((row) => ({ ...row, offset: nativeEvent.contentOffset.x }))}
      >
        {chips.map((chip) => {
          // The caption is also the filter value and the React key. `filters` therefore has to
          // hold the same strings that filterChips returns for the current language, and no two
          // chips may share a caption.
          const chosen = schedule.filters.includes(chip);
          return (
            <Pressable
              key={chip}
              accessibilityRole="checkbox"
              accessibilityLabel={chip}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => schedule.toggleFilterChip(chip)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, { color: chosen ? Colors.white : Colors.blue }]}>{chip}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {Platform.OS === 'android' && <ChipScrollBar {...chipRow} />}
      <Text style={[shared.titleText, styles.hint]}>{SCHEDULE_FIXED_TEXTS.scrollHint}</Text>

      <DropdownBox
        title={`${text('workWeek')}:`}
        isTitle
        PlaceHolder={SCHEDULE_FIXED_TEXTS.placeholder}
        value={schedule.selectedWeek}
        list={schedule.weeks}
        onChange={schedule.setSelectedWeek}
        type="Dates"
      />
      <DropdownBox
        title={`${text('byClient')}:`}
        isTitle
        PlaceHolder={SCHEDULE_FIXED_TEXTS.placeholder}
        value={schedule.clientChoice}
        list={[text('all')]}
        onChange={schedule.setClientChoice}
      />

      <View style={styles.counters}>
        <Text style={styles.counter}>{`${text('confirmedShifts')}: ${schedule.counters.confirmed}`}</Text>
        {schedule.counters.awaiting !== 0 && (
          <Text style={[styles.counter, { color: Colors.red }]}>
            {`${text('awaiting')}: ${schedule.counters.awaiting}`}
          </Text>
        )}
      </View>
    </View>
  );

  // The frame's own scrolling is off because the list scrolls itself, header included. Keys fall
  // back to the position only when the id is null or undefined: an id of 0 gives "0", and a shift
  // without an id in fourth place gives "3".
  return (
    <>
      <ScreenFrame onOpenMenu={openMenu} scroll={false}>
        <ListFrame
          data={schedule.shifts}
          renderItem={renderItem}
          keyExtractor={(item, index) => String(item.id ?? index)}
          // The spinner only until the first answer; later loads keep the cards in place.
          loading={schedule.loading && schedule.firstLoad}
          refreshing={schedule.refreshing}
          onRefresh={() => void schedule.refresh()}
          emptyText={SCHEDULE_FIXED_TEXTS.empty}
          offline={!schedule.online}
          ListHeaderComponent={header}
          label={text('heading')}
        />
      </ScreenFrame>
      <ShowAlert
        dialog={schedule.dialog}
        dispatch={schedule.dispatchDialog}
        onSubmit={schedule.onSubmit}
        loading={schedule.busy}
      />
    </>
  );
}

/**
 * `flexGrow: 0` stops the horizontal ScrollView from taking up spare height. A chip's radius of 18
 * is half its minimum height of 36, which makes the ends fully round at that height. `chipChosen`
 * must follow `chip` in the style array, since the later background colour wins. The bar is
 * positioned absolutely inside the track, whose hidden overflow clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  chipRow: { marginTop: 12, flexGrow: 0 },
  chipRowContent: { gap: 8, paddingVertical: 2 },
  chip: {
    borderWidth: 1,
    borderColor: Colors.blue,
    backgroundColor: Colors.lightishGrey,
    borderRadius: 18,
    paddingHorizontal: 14,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: Colors.primary },
  chipText: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 12 },
  track: { height: 4, backgroundColor: '#e0e0e0', borderRadius: 2, marginTop: 8, overflow: 'hidden' },
  bar: { position: 'absolute', top: 0, bottom: 0, backgroundColor: Colors.black, borderRadius: 2 },
  hint: { marginTop: 6 },
  stored: { marginTop: 6, color: Colors.red },
  counters: { marginTop: 12, marginBottom: 8 },
  counter: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 13, color: Colors.black },
});
