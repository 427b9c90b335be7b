/**
 * axe-core over the screen a journey shows. A serious or critical finding fails the journey;
 * colour contrast is only reported (a11y/contrast.json and contrast.md in the output folder),
 * since the palette is fixed.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { e2eOutputDir } from './outputDir';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeResult = AxeResults['violations'][number];

type ContrastFinding = {
  target: string;
  text: string;
  fg: string;
  bg: string;
  ratio: number;
  needed: number;
  fontSize: string;
  fontWeight: string;
};

type ContrastReport = Record<string, ContrastFinding[]>;

export const a11yDir = join(e2eOutputDir(), 'a11y');
const contrastJson = join(a11yDir, 'contrast.json');
const contrastMd = join(a11yDir, 'contrast.md');
const BLOCKING = new Set(['serious', 'critical']);

function textOf(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 60);
}

function contrastFindings(result: AxeResult): ContrastFinding[] {
  return result.nodes.map((node) => {
    const data = (node.any[0]?.data ?? {}) as Record<string, unknown>;
    const field = (name: string) => (typeof data[name] === 'string' ? (data[name] as string) : '');
    // axe gives the ratio as a number and the needed one as text ("4.5:1").
    const number = (name: string) => {
      const value = data[name];
      return typeof value === 'number' ? value : Number.parseFloat(String(value ?? '0')) || 0;
    };
    return {
      target: node.target.join(' '),
      text: textOf(node.html),
      fg: field('fgColor'),
      bg: field('bgColor'),
      ratio: number('contrastRatio'),
      needed: number('expectedContrastRatio'),
      fontSize: field('fontSize'),
      fontWeight: field('fontWeight'),
    };
  });
}

function readReport(): ContrastReport {
  if (!existsSync(contrastJson)) return {};
  try {
    return JSON.parse(readFileSync(contrastJson, 'utf8')) as ContrastReport;
  } catch {
    return {};
  }
}

/** One line per colour pair below the needed ratio, with the screens and a sample text. */
function markdown(report: ContrastReport): string {
  const pairs = new Map<string, { finding: ContrastFinding; screens: Set<string> }>();
  for (const [screen, findings] of Object.entries(report)) {
    for (const finding of findings) {
      const key = `${finding.fg} on ${finding.bg} (${finding.needed})`;
      const pair = pairs.get(key) ?? { finding, screens: new Set<string>() };
      pair.screens.add(screen);
      pairs.set(key, pair);
    }
  }
  const rows = [...pairs.values()]
    .sort((a, b) => a.finding.ratio - b.finding.ratio)
    .map(
      ({ finding, screens }) =>
        `| ${finding.fg} | ${finding.bg} | ${finding.ratio} | ${finding.needed} | ${finding.fontSize} ${finding.fontWeight} | ${finding.text.replace(/\|/g, '/')} | ${[...screens].sort().join(', ')} |`,
    );
  return [
    '# Colour contrast below WCAG AA (reported, not failed)',
    '',
    `Screens checked: ${Object.keys(report).length}; colour pairs below the needed ratio: ${rows.length}.`,
    '',
    '| Text | Background | Ratio | Needed | Font | Sample | Screens |',
    '| ---- | ---------- | ----- | ------ | ---- | ------ | ------- |',
    ...rows,
    '',
  ].join('\n');
}

function describe(result: AxeResult): string {
  const nodes = result.nodes
    .slice(0, 5)
    .map((node) => `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}`)
    .join('\n');
  return `  ${result.id} (${result.impact ?? 'unknown'}): ${result.help}\n${nodes}`;
}

function words(value: string): string[] {
  return value
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter(Boolean);
}

function containsRun(haystack: string[], needle: string[]): boolean {
  for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    if (needle.every((word, index) => haystack[start + index] === word)) return true;
  }
  return false;
}

/**
 * React Native for Web puts no whitespace between the blocks that hold a pressable's texts, so
 * axe reads "Total 4" above "Open Timesheets" as "Total 4Open Timesheets" and finds it missing
 * from any name. A node whose name holds its text as the browser lays it out is kept out.
 */
async function withoutGluedText(page: Page, result: AxeResult): Promise<AxeResult | null> {
  if (result.id !== 'label-content-name-mismatch') return result;
  const nodes: AxeResult['nodes'] = [];
  for (const node of result.nodes) {
    const selector = node.target.length === 1 ? node.target[0] : undefined;
    const shown =
      typeof selector === 'string'
        ? await page
            .locator(selector)
            .first()
            .evaluate((element) => ({
              name: element.getAttribute('aria-label') ?? '',
              text: element instanceof HTMLElement ? element.innerText : '',
            }))
            .catch(() => null)
        : null;
    if (shown === null || !containsRun(words(shown.name), words(shown.text))) nodes.push(node);
  }
  return nodes.length > 0 ? { ...result, nodes } : null;
}

/**
 * `report`: colour contrast is only written down, as the default palette is fixed; `fail`: the
 * high-contrast palette is on, so a contrast finding fails the journey as well.
 */
export type ContrastMode = 'report' | 'fail';

/** Checks the screen on show; `name` is the screenshot's name, which the report is keyed by. */
export async function checkAccessibility(
  page: Page,
  name: string,
  contrastMode: ContrastMode = 'report',
): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const contrast = results.violations.filter((result) => result.id === 'color-contrast');
  mkdirSync(a11yDir, { recursive: true });
  const report = readReport();
  const findings = contrast.flatMap(contrastFindings);
  report[name] = findings;
  writeFileSync(contrastJson, `${JSON.stringify(report, null, 2)}\n`);
  writeFileSync(contrastMd, markdown(report));

  const blocking: AxeResult[] = [];
  for (const result of results.violations) {
    if (result.id === 'color-contrast' || !BLOCKING.has(result.impact ?? '')) continue;
    const kept = await withoutGluedText(page, result);
    if (kept) blocking.push(kept);
  }
  // Soft, so that the journey goes on and every later screen is checked too.
  if (contrastMode === 'fail') {
    expect
      .soft(
        findings.map((finding) => `${finding.fg} on ${finding.bg} (${finding.ratio}): ${finding.text}`),
        `colour contrast below AA in high contrast on "${name}"`,
      )
      .toEqual([]);
  }
  expect
    .soft(
      blocking.map((result) => result.id),
      `axe found serious or critical issues on "${name}":\n${blocking.map(describe).join('\n')}`,
    )
    .toEqual([]);
}
