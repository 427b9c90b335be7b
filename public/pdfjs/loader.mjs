/*
 * Imports pdf.js as an ES module and publishes it as a global.
 */
import * as pdfjsLib from './pdf.min.mjs';

globalThis.__keltoPdfJs = pdfjsLib;
