/**
 * Writes the three documents of the Resources screen as sample PDFs.
 *
 *   npm run make:documents
 *
 * The samples say on every page that they stand in for the agency's own documents, which the
 * agency supplies and which replace these files (same names). Each is written under its
 * Android name and its name on other platforms. Output is deterministic.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';

const root = resolve(__dirname, '..');
const documentsDir = join(root, 'src', 'Assets', 'Documents');

/**
 * Used for both dates in the PDF, so two runs give the same bytes. Months count from 0, so this is
 * 1 January; UTC keeps it free of the machine's time zone.
 */
const FIXED_DATE = new Date(Date.UTC(2024, 0, 1));
/**
 * In points, 72 to the inch: 612 / 72 = 8.5 and 792 / 72 = 11 inches. PDF measures y upwards from
 * the bottom edge.
 */
const PAGE: [number, number] = [612, 792]; // US Letter
/**
 * Left and right margin; it leaves 612 - 2 × 64 = 484 points for text.
 */
const MARGIN = 64;
/**
 * pdf-lib wants each channel from 0 to 1. This is the #0C8791 of make-assets.ts.
 */
const TEAL = rgb(12 / 255, 135 / 255, 145 / 255);
const GREY = rgb(0.35, 0.35, 0.38);
const NOTICE =
  "SAMPLE DOCUMENT. This file stands in for the agency's own document and is to be replaced by the agency before the app is given to caregivers. Nothing in it is agency policy.";

/**
 * A section fills exactly one page. Nothing carries text over to a second, so heading and
 * paragraphs have to end above the footer's line at y = 86.
 */
type Section = { heading: string; paragraphs: string[] };
type Sample = { files: [string, string]; title: string; subtitle: string; sections: Section[] };

/**
 * The texts are drawn in the standard Helvetica faces, which cover only the WinAnsi characters;
 * pdf-lib throws on others, such as Cyrillic.
 */
const samples: Sample[] = [
  {
    files: ['Packet.pdf', 'Packet2.pdf'],
    title: 'Welcome Packet',
    subtitle: 'Sample for the agency to replace',
    sections: [
      {
        heading: 'About this packet',
        paragraphs: [
          "The agency's welcome packet introduces new caregivers to the agency: who to call, how visits are scheduled, and what is expected on a first visit.",
          'This sample only shows where that packet appears in the app. The agency replaces this file with its own packet.',
        ],
      },
      {
        heading: "What the agency's packet usually covers",
        paragraphs: [
          'Office hours and the numbers to call, also out of hours.',
          'How shifts are offered, confirmed and clocked in the app.',
          'How timesheets are completed and signed, also without a network.',
        ],
      },
      {
        heading: 'Before the first visit',
        paragraphs: [
          'The agency lists here the training, checks and documents it needs from a new caregiver.',
          "Replace this page with the agency's own checklist.",
        ],
      },
    ],
  },
  {
    files: ['Alzpamphlet.pdf', 'Alzpamphlet2.pdf'],
    title: "Alzheimer's Packet",
    subtitle: 'Sample for the agency to replace',
    sections: [
      {
        heading: 'About this packet',
        paragraphs: [
          "The agency's Alzheimer's packet helps caregivers who support clients living with dementia.",
          'This sample holds no care guidance. The agency replaces it with material reviewed by its own clinical staff.',
        ],
      },
      {
        heading: 'Topics the agency may include',
        paragraphs: [
          'Communicating with a client who is confused or anxious.',
          'Keeping the home safe, and routines that help.',
          "When and how to report a change in the client's condition to the office.",
        ],
      },
      {
        heading: 'Where to learn more',
        paragraphs: ['The agency adds its own contacts and recommended reading here.'],
      },
    ],
  },
  {
    files: ['Handbook.pdf', 'Handbook2.pdf'],
    title: 'Employee Handbook',
    subtitle: 'Sample for the agency to replace',
    sections: [
      {
        heading: 'About this handbook',
        paragraphs: [
          "The agency's employee handbook sets out the terms and policies that apply to its caregivers.",
          'This sample states no policy. The agency replaces it with its current handbook.',
        ],
      },
      {
        heading: "Chapters the agency's handbook usually has",
        paragraphs: [
          'Employment, pay periods and timesheets.',
          'Mileage, travel between clients and expenses.',
          'Confidentiality of client information.',
          'Absence, holidays and how to cancel a shift.',
        ],
      },
      {
        heading: 'Acknowledgement',
        paragraphs: [
          "The agency's handbook usually ends with a page the caregiver signs. This sample has none.",
        ],
      },
      {
        heading: 'Changes',
        paragraphs: ['The agency tells caregivers of changes through Notices in the app.'],
      },
    ],
  },
];

/** Lines of `text` that fit in `width` at `size`. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const next = line ? `${line} ${word}` : word;
    // The line is closed only if it holds something. A single word wider than `width` therefore
    // gets a line of its own, uncut, and no empty line is put before it.
    if (font.widthOfTextAtSize(next, size) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  // The last line is still open when the words run out. An empty text gives no lines at all.
  if (line) lines.push(line);
  return lines;
}

/**
 * Draws the lines downwards from baseline `y` and returns the baseline for whatever follows, which
 * lets callers chain blocks. At size 12 a line takes 12 × 1.45 = 17.4 points, so two lines from
 * 667 return 632.2. With no lines, `y` comes back unchanged.
 */
function writeLines(
  page: PDFPage,
  lines: string[],
  font: PDFFont,
  size: number,
  y: number,
  color = GREY,
): number {
  let top = y;
  for (const line of lines) {
    page.drawText(line, { x: MARGIN, y: top, size, font, color });
    top -= size * 1.45;
  }
  return top;
}

/**
 * Sits at fixed heights, whatever the page holds. The notice starts at 72 and moves down 11.6
 * points a line, so up to three lines (72, 60.4, 48.8) stay above the page number at 40; a longer
 * notice or larger type would run into it.
 */
function footer(page: PDFPage, font: PDFFont, title: string, number: number, total: number) {
  const width = PAGE[0] - 2 * MARGIN;
  page.drawLine({
    start: { x: MARGIN, y: 86 },
    end: { x: PAGE[0] - MARGIN, y: 86 },
    color: TEAL,
    thickness: 1,
  });
  writeLines(page, wrap(NOTICE, font, 8, width), font, 8, 72);
  page.drawText(`${title} (sample) - page ${number} of ${total}`, {
    x: MARGIN,
    y: 40,
    size: 8,
    font,
    color: GREY,
  });
}

async function makeSample(sample: Sample): Promise<Uint8Array> {
  // Without this flag pdf-lib would fill in the current time and its own name as metadata.
  const pdf = await PDFDocument.create({ updateMetadata: false });
  pdf.setTitle(`${sample.title} (sample)`);
  pdf.setSubject('Sample document for the agency to replace');
  pdf.setProducer('KeltoTimeSheet make-documents');
  pdf.setCreator('KeltoTimeSheet make-documents');
  pdf.setCreationDate(FIXED_DATE);
  pdf.setModificationDate(FIXED_DATE);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const width = PAGE[0] - 2 * MARGIN;
  // The cover counts as a page: three sections make four pages.
  const total = sample.sections.length + 1;

  const cover = pdf.addPage(PAGE);
  // `y` is the lower edge, so the band reaches from 532 to the top at 792. The white title and
  // subtitle, at 642 and 602, have to stay on it to be readable.
  cover.drawRectangle({ x: 0, y: PAGE[1] - 260, width: PAGE[0], height: 260, color: TEAL });
  cover.drawText(sample.title, { x: MARGIN, y: PAGE[1] - 150, size: 34, font: bold, color: rgb(1, 1, 1) });
  cover.drawText(sample.subtitle, {
    x: MARGIN,
    y: PAGE[1] - 190,
    size: 16,
    font: regular,
    color: rgb(1, 1, 1),
  });
  // Starts 60 points below the band, at 472. The one-line heading takes 29, so the notice begins
  // at 472 - 29 - 10 = 433.
  let y = PAGE[1] - 320;
  y = writeLines(cover, wrap('SAMPLE DOCUMENT', bold, 20, width), bold, 20, y, TEAL);
  writeLines(cover, wrap(NOTICE, regular, 12, width), regular, 12, y - 10);
  footer(cover, regular, sample.title, 1, total);

  sample.sections.forEach((section, index) => {
    const page = pdf.addPage(PAGE);
    // The heading's baseline is at 708. After one heading line and the gap of 12, the first
    // paragraph starts at 708 - 29 - 12 = 667.
    let top = PAGE[1] - MARGIN - 20;
    top = writeLines(page, wrap(section.heading, bold, 20, width), bold, 20, top, TEAL) - 12;
    for (const paragraph of section.paragraphs) {
      top = writeLines(page, wrap(paragraph, regular, 12, width), regular, 12, top) - 10;
    }
    // Index 0 is page 2, after the cover.
    footer(page, regular, sample.title, index + 2, total);
  });
  // Writes plain objects instead of packing them into compressed object streams.
  return pdf.save({ useObjectStreams: false });
}

async function main() {
  mkdirSync(documentsDir, { recursive: true });
  for (const sample of samples) {
    const bytes = await makeSample(sample);
    // Both names get the same bytes, so the two copies can't differ.
    for (const file of sample.files) writeFileSync(join(documentsDir, file), bytes);
    console.log(`${sample.files.join(', ')}: ${sample.sections.length + 1} pages`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
