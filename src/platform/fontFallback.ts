/** Android and iOS fall back to the system face for letters a font lacks; nothing to do. */
export function installFontFallback(families: readonly string[]): void {
  void families;
}
