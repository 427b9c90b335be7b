/*
 * Builds the style sheet that screens and cards share, with its spacing taken from the window
 * size. The hook reads the current size and asks a one-entry cache for the sheet, which is built
 * only if the size differs from the last one. Components drawn at the same size therefore get the
 * very same object. Font sizes are fixed numbers and do not follow the window.
 */
import { StyleSheet, useWindowDimensions } from 'react-native';

import { makeScale, perWindowSize } from './scale';
import { Colors, FontFamily } from './theme';

/**
 * Lengths are worked out once, when the sheet is made, so a sheet fits only the size it was made
 * for. The header button takes both sides from wp to stay square, and its radius is half of that:
 * at a width of 400, 32 by 32 with radius 16, a circle. The card header repeats the card's radius
 * of 10 on its top corners so that its coloured background follows them.
 */
export function makeSharedStyles(width: number, height: number) {
  const { wp, hp } = makeScale(width, height);
  return StyleSheet.create({
    mainContainer: {
      flex: 1,
      backgroundColor: Colors.primary,
    },
    contentContainer: {
      flexGrow: 1,
      backgroundColor: Colors.white,
      borderTopLeftRadius: wp(15),
      borderTopRightRadius: wp(15),
      paddingHorizontal: wp(8),
      paddingTop: hp(3),
      minHeight: hp(70),
    },
    headingText: {
      fontFamily: FontFamily.FONTFAMILY_SEMI_BOLD,
      fontSize: 18,
      color: Colors.primary,
      textAlign: 'center',
    },
    subHeadingText: {
      fontFamily: FontFamily.FONTFAMILY_MEDIUM,
      fontSize: 14,
      color: Colors.black,
      width: '90%',
    },
    cardContainer: {
      backgroundColor: Colors.white,
      borderRadius: 10,
      marginBottom: hp(2),
      boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15)',
    },
    cardHeaderContainer: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: Colors.primary,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      paddingHorizontal: wp(4),
      paddingVertical: hp(1.2),
    },
    cardHeaderText: {
      flexShrink: 1,
      fontFamily: FontFamily.FONTFAMILY_MEDIUM,
      fontSize: 16,
      color: Colors.white,
    },
    cardHeaderButtonContainer: {
      width: wp(8),
      height: wp(8),
      borderRadius: wp(4),
      marginLeft: wp(2),
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Colors.white,
    },
    cardHeadingText: {
      fontFamily: FontFamily.FONTFAMILY_MEDIUM,
      fontSize: 13,
      color: Colors.primary,
    },
    cardText: {
      fontFamily: FontFamily.FONTFAMILY_REGULAR,
      fontSize: 12,
      color: Colors.black,
    },
    titleText: {
      fontFamily: FontFamily.FONTFAMILY_REGULAR,
      fontSize: 12,
      color: Colors.black,
    },
    headingContainer: {
      flexDirection: 'row',
      alignItems: 'center',
      height: hp(6),
      width: '90%',
    },
  });
}

/**
 * Derived from the builder, so a style added there appears in the type by itself.
 */
export type SharedStyles = ReturnType<typeof makeSharedStyles>;

/** One sheet per window size for every screen. */
const sharedStylesFor = perWindowSize(makeSharedStyles);

/** The shared sheet for the current window; rebuilt only when the window size changes. */
export function useSharedStyles(): SharedStyles {
  // Subscribes the calling component to window changes; without it a rotation would leave the old
  // sheet in use.
  const { width, height } = useWindowDimensions();
  return sharedStylesFor(width, height);
}
