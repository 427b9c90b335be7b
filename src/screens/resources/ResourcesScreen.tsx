/*
 * Lists the documents as picture tiles and opens the pressed one in the viewer. The tiles come
 * from `RESOURCES`, with their titles looked up in the current language. While the list is on
 * screen it also gets the viewer ready, so that work can start before a tile is pressed.
 */
import type { SideMenuScreenProps as DrawerScreenProps } from '../../state/sideMenu';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';

import { documentTapped } from '../../platform/PdfView.warm';
import type { DrawerParams, MainStackParams } from '../../state/navigation';
import { useOpenMenu } from '../../state/useOpenMenu';
import { useUiLanguage } from '../../ui/language';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScale } from '../../ui/scale';
import { useSharedStyles } from '../../ui/sharedStyles';
import { Colors } from '../../ui/theme';
import { RESOURCES, warmViewer } from './resources';
import { ResourcesTexts } from './texts';
import { Text, Pressable } from '../../ui/Text';

/**
 * The screen sits in the drawer while the viewer belongs to the main stack; the composite type
 * lets `navigate` accept routes of both.
 */
type Props = CompositeScreenProps<
  DrawerScreenProps<DrawerParams, 'Resources'>,
  StackScreenProps<MainStackParams>
>;

export default function ResourcesScreen({ navigation }: Props) {
  const language = useUiLanguage();
  const openMenu = useOpenMenu();
  const shared = useSharedStyles();
  const scale = useScale();
  const { wp, hp } = scale;
  // Runs again when the scale changes, because the pages are prepared at a width derived from it
  // (`wp(90)`) and pages made for the old width would no longer fit the viewer.
  useEffect(() => warmViewer(scale), [scale]);

  return (
    <ScreenFrame onOpenMenu={openMenu}>
      <Text style={[shared.headingText, { marginBottom: hp(2) }]} accessibilityRole="header">
        {ResourcesTexts.text(language, 'heading')}
      </Text>
      {RESOURCES.map((resource) => {
        const title = ResourcesTexts.text(language, resource.text);
        return (
          <Pressable
            key={resource.title}
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => {
              // Called before the navigation, so the PDF module hears of the tap before the viewer
              // is asked for.
              documentTapped();
              // Passes the code alone; the viewer finds the resource again with `documentFor`,
              // which keeps the route parameters plain data.
              navigation.navigate('PDFViewer', { Title: resource.title });
            }}
            style={({ pressed }) => [
              styles.tile,
              { borderRadius: wp(4), padding: wp(4), marginBottom: hp(2) },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[shared.headingText, styles.title, { marginBottom: hp(1) }]}>{title}</Text>
            <Image
              source={resource.picture}
              style={[styles.picture, { height: hp(25), borderRadius: wp(3) }]}
              resizeMode="cover"
            />
          </Pressable>
        );
      })}
    </ScreenFrame>
  );
}

/**
 * Holds the fixed styles. Sizes that depend on the window are added at render, where the current
 * scale is known.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: Colors.lightGreen },
  title: { textDecorationLine: 'underline' },
  picture: { width: '100%' },
  pressed: { opacity: 0.7 },
});
