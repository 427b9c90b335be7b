import type { PdfDocument } from './PdfView';
import { viewComing, warmDocuments } from './PdfView.pdfjs.web';
import { preparePdf } from './PdfView.web';

/**
 * Gets pdf.js, its worker and the listed documents ready while their list shows, so the first
 * document opens as quickly as the next ones.
 */
export function warmPdfViewer(documents: readonly PdfDocument[]): void {
  void Promise.all(documents.map(preparePdf)).then((urls) => warmDocuments(urls.filter((url) => url !== '')));
}

/** A document's entry was tapped: what is still being got ready waits until its view has drawn. */
export function documentTapped(): void {
  viewComing();
}
