import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

/** A packaged document under both of its file names. */
export type PdfDocument = {
  /** The file name in the Android package, and that file (a Metro asset). */
  androidFile: string;
  androidAsset: number;
  /** The file name on every other platform, and that file. */
  otherFile: string;
  otherAsset: number;
};

/**
 * Puts the document where the viewer reads it (the documents directory on a phone, copied once
 * and never refreshed) and gives its address; "" when that failed (the failure is logged only).
 */
export type PreparePdf = (document: PdfDocument) => Promise<string>;

export type PdfViewProps = {
  /** The document address; "" shows nothing. */
  source: string;
  /** Names the document for screen readers. */
  label: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The document, or the viewer's own code, could not be loaded (offline on the web, a broken
   * file on the phone); what is shown instead is the caller's choice. Called at most once.
   */
  onError?: () => void;
};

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
