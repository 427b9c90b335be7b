/**
 * On the phone a dialog's pad is a native view made as the dialog opens: nothing is drawn ahead.
 * Answers a cancel that does nothing.
 */
export function whenRehearsalDue(_ready: Promise<unknown>, _run: () => void): () => void {
  return () => undefined;
}
