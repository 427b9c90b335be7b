import { warmPdfJs } from './PdfView.web';

/**
 * Fetches pdf.js and starts its worker while the list of documents shows, so the first document
 * opens as quickly as the next ones.
 */
export function warmPdfViewer(): void {
  warmPdfJs();
}
