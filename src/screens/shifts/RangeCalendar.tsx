/*
 * Shows a bottom sheet with a month calendar for choosing a period of days, using its own day
 * cells and month header inside the calendar library's grid. It holds no selection: the marks come
 * in as props, a pressed day goes out as a date string, and the owner answers with new marks and a
 * new `complete` flag. That flag alone decides whether "Done" can be pressed.
 */
import { memo } from 'react';
import { Modal, StyleSheet } from 'react-native';

// By its own file: the package's index also brings the agenda lists, moment and recyclerlistview.
import Calendar from 'react-native-calendars/src/calendar';
import type { DateData } from 'react-native-calendars/src/types';

import { dialogFrame, dialogModal } from '../../platform/dialogFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors, FontFamily } from '../../ui/theme';
import type { PeriodMark } from './shifts';
import { CalendarWords } from './texts';
import { Text, View, Pressable } from '../../ui/Text';

type Props = {
  visible: boolean;
  heading: string;
  /**
   * Keyed by the day as the library writes it, such as "2026-12-08"; a key in another form would
   * mark nothing.
   */
  marks: Record<string, PeriodMark>;
  /**
   * Holds back only "Done". The area above the sheet and the system's back action close it with a
   * half-chosen period as well.
   */
  complete: boolean;
  /**
   * Gets the date string alone, in the same form as the keys of `marks`.
   */
  onDayPress: (day: string) => void;
  onClear: () => void;
  onClose: () => void;
};

/**
 * Starts with Sunday, which is the library's default first day. A `firstDay` given to the calendar
 * would need this row turned to match.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * Indexed from 0, so the library's `date.month`, which counts from 1, needs one taken off, while
 * `getMonth()` fits as it is.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * In the order of `getUTCDay()`, where Sunday is 0.
 */
const LONG_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Wednesday, June 10, 2026": what a screen reader says for a day. */
function dayName(date: DateData): string {
  // Built and read in UTC, so the phone's time zone can't move the date to a neighbouring weekday:
  // 2026, 6, 10 gives 3, Wednesday.
  const weekday = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return `${LONG_WEEKDAYS[weekday] ?? ''}, ${MONTHS[date.month - 1] ?? ''} ${date.day}, ${date.year}`;
}

/**
 * Every prop is optional because the library fills them in, and a day outside the period may come
 * without a marking.
 */
type DayProps = {
  date?: DateData;
  state?: string;
  marking?: {
    selected?: boolean;
    startingDay?: boolean;
    endingDay?: boolean;
    color?: string;
    textColor?: string;
  };
  onPress?: (date?: DateData) => void;
};

// The library's own day and header hide parts from screen readers on the web; these name every day.
const PeriodDay = memo(function PeriodDay({ date, state, marking, onPress }: DayProps) {
  // A cell without a date still takes up its place, which keeps the other days under their
  // weekdays.
  if (!date) return <View style={styles.day} />;
  // Compared with true so that an unmarked day gives false and not undefined.
  const selected = marking?.selected === true;
  const label = selected ? `${dayName(date)}, ${CalendarWords.selected}` : dayName(date);
  // Later styles win over earlier ones. A period of a single day is both start and end, so it gets
  // all four round corners, and today's colour gives way to the selection's.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={() => onPress?.(date)}
      style={[
        styles.day,
        selected && { backgroundColor: marking?.color ?? Colors.primary },
        marking?.startingDay && styles.periodStart,
        marking?.endingDay && styles.periodEnd,
      ]}
    >
      <Text
        style={[
          styles.dayText,
          state === 'disabled' && styles.otherMonth,
          state === 'today' && !selected && styles.today,
          selected && { color: marking?.textColor ?? '#fff' },
        ]}
      >
        {date.day}
      </Text>
    </Pressable>
  );
});

/**
 * Asks only for the two getters the title needs, so the library's own date object fits as well as
 * a plain `Date`.
 */
type HeaderProps = {
  month?: { getMonth(): number; getFullYear(): number };
  addMonth?: (count: number) => void;
};

/**
 * Defined outside the sheet, like the day cell, so it stays the same component on each render; one
 * created inside would be mounted anew every time.
 */
function MonthHeader({ month, addMonth }: HeaderProps) {
  const title = month ? `${MONTHS[month.getMonth()] ?? ''} ${month.getFullYear()}` : '';
  // `count` is the number of months to move, -1 back and 1 forward. The glyph means little when
  // read aloud, so the label carries the name.
  const arrow = (label: string, glyph: string, count: number) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => addMonth?.(count)}
      style={styles.arrow}
    >
      <Text style={styles.arrowText}>{glyph}</Text>
    </Pressable>
  );
  return (
    <View>
      <View style={styles.monthRow}>
        {arrow(CalendarWords.previousMonth, '‹', -1)}
        <Text style={styles.monthTitle} accessibilityRole="header">
          {title}
        </Text>
        {arrow(CalendarWords.nextMonth, '›', 1)}
      </View>
      <View style={styles.weekdays}>
        {WEEKDAYS.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The sheet with the month calendar: a period of days, "Clear" and "Done". */
export default function RangeCalendar({
  visible,
  heading,
  marks,
  complete,
  onDayPress,
  onClear,
  onClose,
}: Props) {
  const shared = useSharedStyles();
  const { wp, hp } = useScale();
  // The sheet sits at the bottom, and the free space above it is a button that closes it.
  // `onRequestClose` does the same for the Android back button. "Clear" leaves the sheet open, and
  // "Done" only closes it, since each day was already passed on when pressed.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      {...dialogModal(heading)}
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.above}
          accessibilityRole="button"
          accessibilityLabel={CalendarWords.closeCalendar}
          onPress={onClose}
        />
        <View
          {...dialogFrame(heading)}
          style={[styles.sheet, { borderTopLeftRadius: wp(8), borderTopRightRadius: wp(8), padding: wp(5) }]}
        >
          <Text style={[shared.headingText, { marginBottom: hp(1) }]}>{heading}</Text>
          <Calendar
            markingType="period"
            markedDates={marks}
            onDayPress={(day: DateData) => onDayPress(day.dateString)}
            dayComponent={PeriodDay}
            customHeader={MonthHeader}
          />
          <View style={[styles.actions, { marginTop: hp(2) }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CalendarWords.clear}
              onPress={onClear}
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: Colors.primary }]}>{CalendarWords.clear}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={CalendarWords.done}
              accessibilityState={{ disabled: !complete }}
              disabled={!complete}
              onPress={onClose}
              style={styles.action}
            >
              <Text style={[styles.actionText, { color: complete ? Colors.primary : Colors.borderColor }]}>
                {CalendarWords.done}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The corner radius of 20 is half the day's height of 40, which makes the ends of a period half
 * circles. Changing one of them means changing the other.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: { backgroundColor: Colors.white },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthTitle: { fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 16, color: Colors.black },
  arrow: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 28, color: Colors.primary, lineHeight: 32 },
  weekdays: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 4 },
  weekday: {
    width: 40,
    textAlign: 'center',
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: 12,
    color: Colors.lightText,
  },
  day: { width: '100%', minWidth: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  periodStart: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  periodEnd: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  dayText: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 14, color: Colors.black },
  otherMonth: { color: Colors.placeHolderColor },
  today: { color: Colors.primary, fontFamily: FontFamily.FONTFAMILY_BOLD },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: { minWidth: 48, minHeight: 48, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 15 },
});
