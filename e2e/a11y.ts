/**
 * axe-core over the screen a journey shows. A serious or critical finding fails the journey, and
 * so do two buttons or links of one name that lead to different things; colour contrast is only
 * reported (a11y/contrast.json and contrast.md in the output folder), since the palette is fixed.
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

type NamedControl = { role: string; name: string; target: string };

/**
 * Controls that may share a name on one screen, because each does the same thing as its twin.
 * Each entry says why; a name shared by controls that lead to different things is never listed.
 */
const SAME_THING: readonly { role: string; name: string; why: string }[] = [
  // The dashboard's tile, when it shows no count, and the side menu's entry both open the offers.
  ...['Available Shifts', 'Turnos disponibles', 'Доступные смены'].map((name) => ({
    role: 'button',
    name,
    why: 'the tile and the menu entry both open Available Shifts',
  })),
];

/**
 * The buttons and links a screen reader offers on the screen on show: those of the topmost
 * dialog when one is open, else of the page; hidden screens of the navigators are left out.
 */
async function namedControls(page: Page): Promise<NamedControl[]> {
  return page.evaluate(() => {
    const shown = (element: Element) =>
      element.closest('[aria-hidden="true"], [inert]') === null &&
      element.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    const modals = Array.from(document.querySelectorAll('[role="dialog"], [aria-modal="true"]')).filter(
      shown,
    );
    const scope = modals.at(-1) ?? document.body;
    const textOf = (element: Element) =>
      element instanceof HTMLElement ? element.innerText : (element.textContent ?? '');
    const nameOf = (element: Element) => {
      const label = element.getAttribute('aria-label');
      if (label) return label;
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy) {
        return labelledBy
          .split(/\s+/)
          .map((id) => {
            const source = document.getElementById(id);
            return source ? textOf(source) : '';
          })
          .join(' ');
      }
      return textOf(element);
    };
    return Array.from(scope.querySelectorAll('button, a[href], [role="button"], [role="link"]'))
      .filter(shown)
      .map((element) => {
        const role = element.getAttribute('role') ?? (element.tagName === 'A' ? 'link' : 'button');
        return {
          role,
          name: nameOf(element).replace(/\s+/g, ' ').trim(),
          target: element instanceof HTMLAnchorElement ? element.href : '',
        };
      })
      .filter((control) => control.role === 'button' || control.role === 'link');
  });
}

/**
 * Names shared by buttons or links that do different things: a button's only target is what
 * its press does, which the page cannot tell, so two buttons of one name count as different
 * unless listed in SAME_THING; two links of one name differ when their addresses differ.
 */
export function duplicateNames(controls: readonly NamedControl[]): string[] {
  const groups = new Map<string, NamedControl[]>();
  for (const control of controls) {
    const key = `${control.role} "${control.name}"`;
    groups.set(key, [...(groups.get(key) ?? []), control]);
  }
  const found: string[] = [];
  for (const [key, group] of groups) {
    const [first] = group;
    if (!first || group.length < 2) continue;
    if (SAME_THING.some((entry) => entry.role === first.role && entry.name === first.name)) continue;
    if (first.role === 'link' && new Set(group.map((control) => control.target)).size < 2) continue;
    found.push(`${key} ×${group.length}`);
  }
  return found;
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
  const duplicates = duplicateNames(await namedControls(page));
  expect
    .soft(
      duplicates,
      `buttons or links of one name lead to different things on "${name}":\n  ${duplicates.join('\n  ')}`,
    )
    .toEqual([]);
}
