/*
 * Draws two labelled dates beside a decorative image. On each render it takes the interface
 * language and window size from hooks, lets `headerDates` turn the clock or the passed dates into
 * two texts, and puts them under labels from its own text table. The styles depend on the window
 * size, so they come from a function of width and height instead of one fixed sheet.
 */
import { Image, StyleSheet } from 'react-native';

import { headerDates, type DateValue } from '../i18n/dates';
import { DEFAULT_LANGUAGE } from '../i18n/language';
import { defineTexts } from '../i18n/textTable';
import { useUiLanguage } from './language';
import { makeScale, perWindowSize, useScale } from './scale';
import { Colors, FontFamily, Images } from './theme';
import { Text, View } from './Text';

/**
 * Each row holds the English, Spanish and Russian text in that order; a new row must keep it.
 */
export const HeaderDateTexts = defineTexts({
  today: ['Today', 'Hoy', 'Сегодня'],
  workWeek: ['Work Week', 'Semana de trabajo', 'Рабочая неделя'],
});

/**
 * With neither date given, the block shows today and this week's Monday.
 */
export type HeaderDateTimeProps = { startDate?: DateValue; endDate?: DateValue };

/** The date block under the top bar: today and this week's Monday, or a timesheet's start and end. */
export function HeaderDateTime({ startDate, endDate }: HeaderDateTimeProps) {
  // An empty language (before the session restore) reads as English here, not as Russian.
  const language = useUiLanguage() || DEFAULT_LANGUAGE;
  const scale = useScale();
  const styles = stylesFor(scale.width, scale.height);
  // The clock is read during render, so the dates move on when the component next renders; no
  // timer here does it.
  const { upper, lower } = headerDates(new Date(), language, startDate, endDate);

  return (
    <View style={styles.container}>
      <View style={styles.dates}>
        <Text style={styles.label}>{HeaderDateTexts.text(language, 'today')}</Text>
        <Text style={styles.date} numberOfLines={2}>
          {upper}
        </Text>
        <Text style={[styles.label, styles.lowerLabel]}>{HeaderDateTexts.text(language, 'workWeek')}</Text>
        <Text style={styles.date} numberOfLines={2}>
          {lower}
        </Text>
      </View>
      <Image
        source={Images.HeaderCircles}
        style={styles.circles}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/**
 * `makeStyles` can be named before its definition because function declarations are hoisted.
 */
const stylesFor = perWindowSize(makeStyles);

/**
 * Builds its scale from the arguments, since it runs outside a component's own body, where
 * `useScale` as a hook does not belong. The result depends on width and height alone.
 */
function makeStyles(width: number, height: number) {
  const { wp, hp } = makeScale(width, height);
  return StyleSheet.create({
    container: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: Colors.primary,
      paddingLeft: wp(8),
      paddingVertical: hp(1.5),
      overflow: 'hidden',
    },
    dates: {
      flex: 1,
    },
    label: {
      fontFamily: FontFamily.FONTFAMILY_REGULAR,
      fontSize: 12,
      color: Colors.white,
      opacity: 0.85,
    },
    lowerLabel: {
      marginTop: hp(0.8),
    },
    date: {
      fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD,
      fontSize: 14,
      color: Colors.white,
    },
    circles: {
      width: wp(26),
      height: wp(17),
    },
  });
}
