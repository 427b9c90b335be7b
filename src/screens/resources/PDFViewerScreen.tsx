import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PdfView, preparePdf } from '../../platform/PdfView';
import type { MainStackParams } from '../../state/navigation';
import { useLanguage } from '../../state/store';
import { IconButton } from '../../ui/IconButton';
import { useScale } from '../../ui/scale';
import { AppIcons, Colors, FontFamily, FontSizes } from '../../ui/theme';
import { documentFor } from './resources';
import { ResourcesTexts } from './texts';

type Props = StackScreenProps<MainStackParams, 'PDFViewer'>;

export default function PDFViewerScreen({ navigation, route }: Props) {
  const language = useLanguage();
  const { wp, hp } = useScale();
  const resource = documentFor(route.params?.Title);
  // "" until the copy is in place; a failed copy leaves the area empty.
  const [address, setAddress] = useState('');

  useEffect(() => {
    let current = true;
    void preparePdf(resource.document).then((prepared) => {
      if (current) setAddress(prepared);
    });
    return () => {
      current = false;
    };
  }, [resource.document]);

  const back = ResourcesTexts.text(language, 'backToList');
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={[styles.topRow, { width: wp(90), marginTop: hp(2) }]}>
        <IconButton
          icon={AppIcons.BackIcon}
          label={back}
          tint={Colors.white}
          onPress={() => navigation.goBack()}
        />
        <Text style={styles.backText} importantForAccessibility="no" accessibilityElementsHidden>
          {back}
        </Text>
      </View>
      <PdfView
        source={address}
        label={ResourcesTexts.text(language, resource.text)}
        style={{ width: wp(90), height: hp(85), backgroundColor: Colors.white }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  content: { alignItems: 'center', paddingBottom: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  backText: {
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: FontSizes.FONT_SIZE_XSMALL,
    color: Colors.white,
  },
});
