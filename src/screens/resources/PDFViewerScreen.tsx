/*
 * Shows one document under a row that leads back to the list. The route's code picks the resource,
 * `useDocumentViewer` supplies its address and tracks failure, and the screen draws either the PDF
 * view or a notice with a retry button. A retry raises `attempt`, which is the view's key, so
 * React mounts a new view instead of reusing the failed one.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet } from 'react-native';

import { PdfView } from '../../platform/PdfView';
import type { MainStackParams } from '../../state/navigation';
import { useLanguage } from '../../state/store';
import { IconButton } from '../../ui/IconButton';
import Button from '../../ui/widgets/Button';
import { useScale } from '../../ui/scale';
import { Colors, FontFamily, FontSizes } from '../../ui/theme';
import { documentFor, viewerArea, viewerIcons } from './resources';
import { ResourcesTexts } from './texts';
import { useDocumentViewer } from './useDocumentViewer';
import { Text, View } from '../../ui/Text';

type Props = StackScreenProps<MainStackParams, 'PDFViewer'>;

export default function PDFViewerScreen({ navigation, route }: Props) {
  const language = useLanguage();
  const scale = useScale();
  const { hp } = scale;
  const resource = documentFor(route.params?.Title);
  // The hook gets the inner document, not the resource. `documentFor` builds a fresh resource
  // object for an unknown code at each render, but its document stays the same constant, so the
  // hook's effect does not prepare the file again.
  const viewer = useDocumentViewer(resource.document);
  const text = (name: Parameters<typeof ResourcesTexts.text>[1]) => ResourcesTexts.text(language, name);
  const back = text('backToList');
  // Shared by the PDF view and the failure notice, so switching between them keeps the layout
  // still.
  const area = { ...viewerArea(scale), backgroundColor: Colors.white };
  // The visible caption is hidden from screen readers because the icon button already carries the
  // same label.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={[styles.topRow, { width: area.width, marginTop: hp(2) }]}>
        <IconButton
          icon={viewerIcons.back}
          label={back}
          tint={Colors.white}
          onPress={() => navigation.goBack()}
        />
        <Text style={styles.backText} importantForAccessibility="no" accessibilityElementsHidden>
          {back}
        </Text>
      </View>
      {viewer.failed ? (
        <View style={[area, styles.failed]} accessibilityRole="alert">
          <Text style={styles.failedText}>{text('loadFailed')}</Text>
          <Button title={text('retry')} width={180} onPress={viewer.retry} />
        </View>
      ) : (
        <PdfView
          key={viewer.attempt}
          source={viewer.address}
          label={text(resource.text)}
          style={area}
          onError={viewer.onError}
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.primary },
  content: { alignItems: 'center', paddingBottom: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  failed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: {
    textAlign: 'center',
    marginBottom: 16,
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: FontSizes.FONT_SIZE_MEDIUM,
    color: Colors.black,
  },
  backText: {
    fontFamily: FontFamily.FONTFAMILY_MEDIUM,
    fontSize: FontSizes.FONT_SIZE_XSMALL,
    color: Colors.white,
  },
});
