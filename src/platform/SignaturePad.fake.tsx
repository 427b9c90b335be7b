import { useImperativeHandle, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { SignaturePadProps } from './SignaturePad';

export const FAKE_STROKE = 'data:image/png;base64,ZmFrZSBzdHJva2U=';

/**
 * A pad for Jest, where neither a web view nor a canvas draws:
 * `jest.mock('<path>/platform/SignaturePad.lazy', () => jest.requireActual('<path>/platform/SignaturePad.fake'))`.
 * The pad's accessibility value tells what is on it; the "Draw a stroke" button draws.
 */
export default function FakeSignaturePad({
  width,
  height,
  initialImage,
  accessibilityLabel,
  ref,
}: SignaturePadProps) {
  const [image, setImage] = useState<string | null>(initialImage ? initialImage : null);
  useImperativeHandle(ref, () => ({ clear: () => setImage(null), read: () => Promise.resolve(image) }), [
    image,
  ]);
  return (
    <View
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: image ?? 'blank' }}
      style={{ width, height }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Draw a stroke"
        onPress={() => setImage(FAKE_STROKE)}
      />
    </View>
  );
}

/** Stands in for the lazy loader, which Jest cannot run (it has no dynamic import). */
export const loadSignaturePad = () => Promise.resolve({ default: FakeSignaturePad });

/** Nothing is kept: every opening goes through the loader, so a test can make any of them fail. */
export const loadedSignaturePad = () => null;

/** Nothing to fetch ahead in Jest. */
export const preloadSignaturePad = () => undefined;
