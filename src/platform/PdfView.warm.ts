/** The phone's PDF view needs nothing ahead of a document. */
export function warmPdfViewer(): void {}
