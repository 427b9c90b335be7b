import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { Platform, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfDocument, PdfViewProps, PreparePdf } from './PdfView.types';

export type { PdfDocument, PdfViewProps, PreparePdf };

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const preparePdf: PreparePdf = async (document: PdfDocument) => {
  const android = Platform.OS === 'android';
  const name = android ? document.androidFile : document.otherFile;
  try {
    const target = new File(Paths.document, name);
    // The first opening copies the packaged file; later openings use that copy as it lies.
    if (!target.exists) {
      const [packaged] = await Asset.loadAsync(android ? document.androidAsset : document.otherAsset);
      if (packaged?.localUri) await new File(packaged.localUri).copy(target);
    }
    return target.uri.startsWith('file://') ? target.uri : `file://${target.uri}`;
  } catch (error) {
    console.warn(`pdf: ${name} could not be prepared (${describe(error)})`);
    return '';
  }
};

export function PdfView({ source, label, style, onError }: PdfViewProps) {
  if (!source) return <View style={style} />;
  return (
    <View style={style} accessible accessibilityLabel={label}>
      <Pdf
        source={{ uri: source }}
        style={{ flex: 1 }}
        onLoadComplete={(pages) => console.log(`pdf: ${pages} pages`)}
        onPageChanged={(page, pages) => console.log(`pdf: page ${page} of ${pages}`)}
        onError={(error) => {
          console.warn(`pdf: ${describe(error)}`);
          onError?.();
        }}
        onPressLink={(uri) => console.log(`pdf: link ${uri}`)}
      />
    </View>
  );
}
