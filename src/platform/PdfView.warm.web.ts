import type { PdfDocument } from './PdfView';
import { viewComing, warmDocuments } from './PdfView.pdfjs.web';
import { preparePdf } from './PdfView.web';

/**
 * Gets pdf.js, its worker and the listed documents ready while their list (or the menu leading
 * to it) shows, so the first document opens as quickly as the next ones; `width` is the
 * viewer's, in CSS pixels.
 */
export function warmPdfViewer(documents: readonly PdfDocument[], width: number): void {
  void Promise.all(documents.map(preparePdf)).then((urls) =>
    // Whole pixels, as the view measures its box.
    warmDocuments(
      urls.filter((url) => url !== ''),
      Math.round(width),
    ),
  );
}

/** A document's entry was tapped: what is still being got ready waits until its view has drawn. */
export function documentTapped(): void {
  viewComing();
}
