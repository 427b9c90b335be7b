import type { PdfDocument } from './PdfView';

/** The phone's PDF view needs nothing ahead of a document. */
export function warmPdfViewer(_documents: readonly PdfDocument[], _width: number): void {}

/** Nothing to stand aside on the phone. */
export function documentTapped(): void {}
