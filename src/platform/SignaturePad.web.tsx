import { useEffect, useImperativeHandle, useRef } from 'react';
import SignaturePadEngine from 'signature_pad';

import { pngImageOrNull } from './SignaturePad.image';
import type { SignaturePadProps } from './SignaturePad';

type Surface = { pad: SignaturePadEngine; ready: Promise<void> };

export default function SignaturePad({
  width,
  height,
  initialImage,
  accessibilityLabel,
  ref,
}: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const surface = useRef<Surface | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    // A backing store at the screen's pixel density keeps strokes sharp; the pad draws in points.
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    const pad = new SignaturePadEngine(canvas, { backgroundColor: 'rgb(255,255,255)', penColor: 'black' });
    // An image that cannot be drawn leaves a blank pad rather than one that claims to hold a drawing.
    const ready = initialImage
      ? pad.fromDataURL(initialImage, { width, height }).catch(() => pad.clear())
      : Promise.resolve();
    surface.current = { pad, ready };
    return () => {
      pad.off();
      if (surface.current?.pad === pad) surface.current = null;
    };
  }, [width, height, initialImage]);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => surface.current?.pad.clear(),
      read: async () => {
        const current = surface.current;
        if (!current) return null;
        await current.ready;
        if (current.pad.isEmpty()) return null;
        return pngImageOrNull(current.pad.toDataURL('image/png'));
      },
    }),
    [],
  );

  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={accessibilityLabel}
      // touch-action none: a finger on the surface draws instead of scrolling the page.
      style={{
        width,
        height,
        display: 'block',
        touchAction: 'none',
        userSelect: 'none',
        backgroundColor: '#fff',
      }}
    />
  );
}
