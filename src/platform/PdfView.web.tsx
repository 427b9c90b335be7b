import { Asset } from 'expo-asset';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PdfDocument, PdfViewProps, PreparePdf } from './PdfView';
import {
  canvasFor,
  drawAtOnce,
  forgetDocument,
  openDocument,
  viewDrawing,
  viewViewport,
} from './PdfView.pdfjs.web';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A browser has no documents directory: the packaged file is read where the app serves it. */
export const preparePdf: PreparePdf = async (document: PdfDocument) => {
  try {
    const asset = Asset.fromModule(document.otherAsset);
    return asset.uri;
  } catch (error) {
    console.warn(`pdf: ${document.otherFile} could not be found (${describe(error)})`);
    return '';
  }
};

/** The document drawn page by page on canvases, one under the other. */
export function PdfView({ source, label, style, onError }: PdfViewProps) {
  const holder = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // Measured as the view is attached, not a frame later when its first layout event comes: the
  // first page is drawn from the width. Later changes (a turned phone) come by the layout event,
  // which reports the same whole-pixel layout width (a fractional box width measured here once
  // differed from it by a pixel, and every page was drawn twice).
  useLayoutEffect(() => {
    const box = holder.current;
    if (box) setWidth(box.offsetWidth);
  }, []);
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  });

  useEffect(() => {
    const box = holder.current;
    if (!source || !box || width === 0) return undefined;
    let cancelled = false;
    let drawing: { cancel(): void } | null = null;
    box.replaceChildren();
    const drawn = viewDrawing();
    (async () => {
      const pdf = await openDocument(source);
      console.log(`pdf: ${pdf.numPages} pages`);
      for (let n = 1; n <= pdf.numPages && !cancelled; n += 1) {
        const page = await pdf.getPage(n);
        const viewport = viewViewport(page, width);
        const canvas = canvasFor(viewport);
        canvas.style.width = `${width}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = '8px';
        canvas.setAttribute('role', 'img');
        canvas.setAttribute('aria-label', `${label}, page ${n} of ${pdf.numPages}`);
        canvas.dataset.page = String(n);
        if (cancelled) return;
        // Drawn before it is attached: a canvas on screen is composited again after each slice
        // of drawing, which at a phone's speed cost more than the drawing itself.
        const task = page.render({ canvas, viewport });
        // The first page is what she waits for; the later ones leave the screen a frame between slices.
        if (n === 1) drawAtOnce(task);
        drawing = task;
        await task.promise;
        if (cancelled) return;
        canvas.dataset.drawn = 'true';
        box.appendChild(canvas);
      }
    })()
      .catch((error: unknown) => {
        if (cancelled) return;
        console.warn(`pdf: ${describe(error)}`);
        // The kept copy may be the broken part: a retry reads the document afresh.
        forgetDocument(source);
        reportError.current?.();
      })
      .finally(drawn);
    return () => {
      cancelled = true;
      drawn();
      // The document stays open for the next opening; only this view's drawing stops.
      drawing?.cancel();
    };
  }, [source, label, width]);

  return (
    <View style={style} onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}>
      {/* Focusable, so the pages can be scrolled from the keyboard too. */}
      <div
        ref={holder}
        aria-label={label}
        role="document"
        tabIndex={0}
        style={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
      />
    </View>
  );
}
