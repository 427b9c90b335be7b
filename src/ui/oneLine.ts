/**
 * A server title on one line: its line breaks (CR, LF or both) and any run of blanks become one
 * blank, so "Personal Care\r\nWalter Kim" reads "Personal Care Walter Kim" and no words run together.
 */
export function oneLine(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}
