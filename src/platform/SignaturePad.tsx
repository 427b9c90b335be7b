import { useCallback, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';

import { pngImageOrNull } from './SignaturePad.image';

/** What the dialog can ask of a pad. */
export type SignaturePadHandle = {
  /** Wipes the surface, including an image it was opened with. */
  clear(): void;
  /** The drawing as a "data:image/png;base64," text, or null when nothing is on the pad. */
  read(): Promise<string | null>;
};

export type SignaturePadProps = {
  /** Size of the drawing surface in points; the image keeps this shape. */
  width: number;
  height: number;
  /** An image text to start from (drawn to fill the surface); empty or missing starts blank. */
  initialImage?: string;
  /** The accessible name of the surface (tests and screen readers find it by this). */
  accessibilityLabel: string;
  ref?: Ref<SignaturePadHandle>;
};

// The page inside the web view answers through a message; one that never comes (page not yet
// loaded, bridge torn down) must not leave the dialog waiting for ever.
const READ_TIMEOUT_MS = 4000;

/** The library's page without its own buttons, texts, borders or shadow: only the surface. */
function surfaceStyle(width: number, height: number): string {
  return `
    html, body { width: ${width}px; height: ${height}px; background: #fff; }
    .m-signature-pad { border: none; box-shadow: none; margin: 0; }
    .m-signature-pad--body { border: none; }
    .m-signature-pad--body canvas { border-radius: 0; box-shadow: none; }
    .m-signature-pad--footer { display: none; margin: 0; height: 0; }
  `;
}

export default function SignaturePad({
  width,
  height,
  initialImage,
  accessibilityLabel,
  ref,
}: SignaturePadProps) {
  const canvas = useRef<SignatureViewRef>(null);
  const pending = useRef<{
    resolve: (image: string | null) => void;
    timer: ReturnType<typeof setTimeout>;
  } | null>(null);

  const settle = useCallback((image: string | null) => {
    const waiting = pending.current;
    if (!waiting) return;
    pending.current = null;
    clearTimeout(waiting.timer);
    waiting.resolve(image);
  }, []);

  useEffect(() => () => settle(null), [settle]);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => canvas.current?.clearSignature(),
      read: () =>
        new Promise<string | null>((resolve) => {
          settle(null);
          const timer = setTimeout(() => settle(null), READ_TIMEOUT_MS);
          pending.current = { resolve, timer };
          if (canvas.current) canvas.current.readSignature();
          else settle(null);
        }),
    }),
    [settle],
  );

  return (
    <View accessible accessibilityLabel={accessibilityLabel} style={{ width, height }}>
      <SignatureCanvas
        ref={canvas}
        dataURL={initialImage ?? ''}
        onOK={(image) => settle(pngImageOrNull(image))}
        onEmpty={() => settle(null)}
        onError={() => settle(null)}
        imageType="image/png"
        backgroundColor="rgb(255,255,255)"
        penColor="black"
        webStyle={surfaceStyle(width, height)}
        style={{ width, height, flex: 0 }}
        webviewContainerStyle={{ width, height }}
        scrollable={false}
        nestedScrollEnabled={false}
        webviewProps={{ overScrollMode: 'never', bounces: false }}
      />
    </View>
  );
}
