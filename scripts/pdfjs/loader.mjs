// Served from public/pdfjs, beside the pdf.js build copied there at install and export.
// eslint-disable-next-line import/no-unresolved
import * as pdfjsLib from './pdf.min.mjs';

globalThis.__keltoPdfJs = pdfjsLib;
