/*
 * Draws one notice as a card: a coloured band with the title and date, then the text, the due date
 * and a sentence whose middle part is a link. The card keeps no state and accepts nothing itself;
 * pressing the link hands the whole notice to onOpen, and the parent decides what follows. Sizes
 * that depend on the screen come from useScale and are set inline, while fixed styles live in the
 * sheet at the end.
 */
import { Image, StyleSheet } from 'react-native';

import type { Notice } from '../../api/records';
import { formatLocal } from '../../i18n/dates';
import { useUiLanguage } from '../../ui/language';
import { oneLine } from '../../ui/oneLine';
import { useScale } from '../../ui/scale';
import { AppIcons, Colors, FontFamily } from '../../ui/theme';
import { acceptLinkName, NoticeWords } from './texts';
import { Text, View, Pressable } from '../../ui/Text';

/**
 * onOpen receives the notice, so a parent can give the same function to every card.
 */
type Props = { notice: Notice; onOpen: (notice: Notice) => void };

const BAND = '#d3f6e5';
/**
 * A text colour despite its name; the fill of the card's top is BAND.
 */
const BODY = '#98b7d1';

/**
 * The band repeats the card's top radius because the card does not clip its children, and square
 * corners would otherwise stick out. The circle's radius, wp(4.5), is half its width, wp(9). The
 * link's spoken name carries the notice's title, since the visible words are the same on each
 * card.
 */
export function NoticeCard({ notice, onOpen }: Props) {
  const language = useUiLanguage();
  const { wp, hp } = useScale();
  // The pattern is fixed, so the language does not change the order: month, day, then a four-digit
  // year.
  const day = (value: string) => formatLocal(value, language, 'MM/DD/YYYY');
  return (
    <View style={[styles.card, { borderRadius: wp(3), marginBottom: hp(2) }]}>
      <View
        style={[styles.band, { padding: wp(4), borderTopLeftRadius: wp(3), borderTopRightRadius: wp(3) }]}
      >
        <View style={styles.bandText}>
          <Text style={styles.title}>{oneLine(notice.noticeTitle)}</Text>
          <Text style={styles.date}>{`${NoticeWords.date}${day(notice.noticeDate)} `}</Text>
        </View>
        <View style={[styles.circle, { width: wp(9), height: wp(9), borderRadius: wp(4.5) }]}>
          <Image
            source={AppIcons.CheckIcon}
            style={{ width: wp(5), height: wp(5), tintColor: Colors.primary }}
            resizeMode="contain"
          />
        </View>
      </View>
      <View style={{ padding: wp(4) }}>
        <Text style={styles.body}>{notice.notice}</Text>
        <Text
          style={[styles.body, { marginTop: hp(1) }]}
        >{`${NoticeWords.dueDate}${day(notice.dueDate)}`}</Text>
        <View style={styles.acceptLine}>
          <Text style={styles.body}>{NoticeWords.please}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={acceptLinkName(notice.noticeTitle)}
            onPress={() => onOpen(notice)}
            style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          >
            <Text style={styles.linkText}>{NoticeWords.clickHere}</Text>
          </Pressable>
          <Text style={styles.body}>{NoticeWords.toAccept}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * bandText takes the width the circle leaves, so a long title wraps instead of pushing the circle
 * out. acceptLine may wrap between its three parts on a narrow screen.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)' },
  band: { flexDirection: 'row', alignItems: 'center', backgroundColor: BAND },
  bandText: { flex: 1 },
  title: { fontFamily: FontFamily.FONTFAMILY_BOLD, fontSize: 14, color: Colors.black },
  date: { fontFamily: FontFamily.FONTFAMILY_MEDIUM, fontSize: 12, color: Colors.black },
  circle: { backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  body: { fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD, fontSize: 12, color: BODY },
  acceptLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // A finger-sized target around the short link text.
  link: { minHeight: 48, justifyContent: 'center' },
  linkText: {
    fontFamily: FontFamily.FONTFAMILY_BOLD,
    fontSize: 12,
    color: Colors.primary,
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.7 },
});
