/*
 * Walks to the signatures step in three languages and exercises the capture dialog there: frame
 * size, rotate hint, drawing, clearing, accepting and cancelling. The walk is one long test per
 * language, and its steps build on one another, since the image accepted in landscape is what the
 * reopened pad starts from at the end. Results are read from the outside, through element boxes
 * and the src of the image on the step. Each dialog screenshot is paired with an accessibility
 * scan.
 */
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { startSignedIn } from './app';
import { tile } from './dashboard';
import { expect, test } from './fixtures';
import { e2eOutputDir } from './outputDir';
import { button, expectOffScreen, expectOnScreen, swipeToSee, tap, text } from './screen';
import { EDIT_TIMESHEET, pressNewest } from './timesheet';

/**
 * Used when the project sets no viewport. Turned on its side it is 852 wide, which leaves room for
 * the 800 wide surface.
 */
const PORTRAIT = { width: 393, height: 852 };
/**
 * Not part of the walks because the dialog is expected to show this English sentence in all three
 * languages.
 */
const HINT = 'Please rotate the device to capture the full signature.';
const PNG_HEADER = 'data:image/png;base64,';

/** What the walk to the signatures step reads, per language. */
const walks = [
  {
    suffix: 'en',
    language: 'English (USA)',
    tile: 'Open Timesheets',
    enterTasks: 'Enter Tasks',
    next: 'Next',
    clientSignature: "Client's Signature",
    caregiverInitials: "Caregiver's Initial",
  },
  {
    suffix: 'es',
    language: 'Español',
    tile: 'Abrir hojas de horas',
    enterTasks: 'Ingresar tareas',
    next: 'Siguiente',
    clientSignature: 'Del cliente Firma',
    caregiverInitials: 'Del cuidador Iniciales',
  },
  {
    suffix: 'ru',
    language: 'Русский',
    tile: 'Открыть табели учета рабочего времени',
    enterTasks: 'Введите задачи',
    next: 'Далее',
    clientSignature: 'Клиента Подпись',
    caregiverInitials: 'Помощника по уходу Инициалы',
  },
] as const;

type Walk = (typeof walks)[number];

/**
 * Entering the tasks opens the second step, and three presses of Next, for steps 2 to 4, lead on
 * to the signatures. The last swipe matters because the button may lie below the visible part.
 */
async function openSignatureStep(page: Page, walk: Walk): Promise<void> {
  await tap(tile(page, walk.tile));
  await tap(page.getByRole('button', { name: EDIT_TIMESHEET }));
  await pressNewest(page, walk.enterTasks);
  for (let step = 2; step <= 4; step += 1) {
    await pressNewest(page, walk.next);
  }
  await swipeToSee(button(page, walk.clientSignature));
}

const dialog = (page: Page) => page.getByRole('dialog');
const pad = (page: Page) => dialog(page).getByLabel('Signature pad', { exact: true });

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(e2eOutputDir(), 'screenshots', `${name}.png`) });
  // The dialog is what is checked here; the screen beneath it has its own journeys.
  const results = await new AxeBuilder({ page }).include('[role="dialog"]').analyze();
  // Contrast findings are left out, as are those below serious. A finding without an impact
  // becomes an empty string, which is not in the list.
  const blocking = results.violations.filter(
    (result) => result.id !== 'color-contrast' && ['serious', 'critical'].includes(result.impact ?? ''),
  );
  // Soft, so a finding fails the test but lets the walk go on to the later dialogs. Comparing rule
  // and markup with an empty list puts the offenders in the message.
  expect
    .soft(
      blocking.map((result) => `${result.id}: ${result.nodes[0]?.html ?? ''}`),
      name,
    )
    .toEqual([]);
}

/** A stroke across the surface, by mouse or by finger. */
async function drawStroke(page: Page, surface: Locator, input: 'mouse' | 'touch'): Promise<void> {
  const box = await surface.boundingBox();
  if (box === null) throw new Error('the pad is not laid out');
  // Where the surface is wider than the screen, the stroke starts in the part that shows.
  const left = Math.max(box.x, 0);
  // Twelve points make a zigzag 165 pixels wide, from 20 to 185 right of the start, 30 above and
  // below the middle. The surface has to be more than 60 high to hold it.
  const points = Array.from({ length: 12 }, (_, i) => ({
    x: left + 20 + i * 15,
    y: box.y + box.height / 2 + (i % 2 === 0 ? -30 : 30),
  }));
  if (input === 'mouse') {
    const [first, ...rest] = points;
    if (!first) return;
    await page.mouse.move(first.x, first.y);
    await page.mouse.down();
    // Three steps per point send moves in between, as a real drag does.
    for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 3 });
    await page.mouse.up();
    return;
  }
  // Raw touch events need a DevTools session, which Playwright offers only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  const [first, ...rest] = points;
  if (!first) return;
  await touch('touchStart', first);
  for (const point of rest) await touch('touchMove', point);
  // The protocol expects an empty list of touch points when the finger lifts.
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Rounded because layout can give fractions of a pixel. A frame without a box counts as 0, which
 * lets a poll try again instead of failing.
 */
async function frameWidth(page: Page): Promise<number> {
  const box = await dialog(page).getByTestId('signature-frame').boundingBox();
  return Math.round(box?.width ?? 0);
}

/**
 * Null stands both for an image without a src and for one that could not be read, so a poll can
 * keep asking while the step is redrawn.
 */
async function boxImage(page: Page, name: string): Promise<string | null> {
  return page
    .getByRole('img', { name, exact: true })
    .first()
    .getAttribute('src')
    .catch(() => null);
}

test.describe('signature capture dialog', () => {
  for (const walk of walks) {
    test(`in ${walk.language}: sizes the frame by kind and orientation, draws and hands the image back`, async ({
      page,
      demo,
      viewport,
    }) => {
      const portrait = viewport ?? PORTRAIT;
      const landscape = { width: portrait.height, height: portrait.width };
      await page.setViewportSize(portrait);
      await startSignedIn(page, demo, { language: walk.language });
      await openSignatureStep(page, walk);

      // The client's signature, portrait: full-width frame and the rotate hint.
      await tap(button(page, walk.clientSignature));
      await expect(pad(page)).toBeVisible();
      await expectOnScreen(text(dialog(page), HINT));
      expect(await frameWidth(page)).toBe(portrait.width);
      // The surface keeps its 800 pixels while the frame is only as wide as the screen, so in
      // portrait part of it is cut off. That is the reason for the hint.
      expect(Math.round((await pad(page).boundingBox())?.width ?? 0)).toBe(800);
      await shot(page, `signature-dialog-portrait-${walk.suffix}`);

      // The pad opens with the server's image; cleared, Accept hands nothing back and stays.
      await tap(button(dialog(page), 'Clear'));
      await tap(button(dialog(page), 'Accept'));
      await expect(pad(page)).toBeVisible();

      // Landscape widens the frame to the surface and drops the hint.
      await page.setViewportSize(landscape);
      // Polled because the new layout follows the resize with a delay.
      await expect.poll(() => frameWidth(page)).toBe(800);
      await expectOffScreen(text(dialog(page), HINT));
      // English draws by mouse and the other two by finger, so the run as a whole covers both
      // kinds of input.
      await drawStroke(page, pad(page), walk.suffix === 'en' ? 'mouse' : 'touch');
      await shot(page, `signature-dialog-landscape-${walk.suffix}`);

      // Clear then Accept: still nothing; draw again and Accept hands a PNG back.
      await tap(button(dialog(page), 'Clear'));
      await tap(button(dialog(page), 'Accept'));
      await expect(pad(page)).toBeVisible();
      await drawStroke(page, pad(page), 'mouse');
      await tap(button(dialog(page), 'Accept'));
      await expect(dialog(page)).toHaveCount(0);
      await page.setViewportSize(portrait);
      // Asks for at least 200 characters after the header, so a bare header or a tiny image does
      // not pass.
      await expect
        .poll(() => boxImage(page, walk.clientSignature))
        .toMatch(/^data:image\/png;base64,.{200,}/);
      const accepted = await boxImage(page, walk.clientSignature);

      // Initials: 250 wide in both orientations, never a hint; Cancel leaves the box alone.
      await tap(button(page, walk.caregiverInitials));
      await expect(pad(page)).toBeVisible();
      // Initials use a frame of fixed width that fits a portrait screen, so turning the phone must
      // change nothing.
      expect(await frameWidth(page)).toBe(250);
      await expectOffScreen(text(dialog(page), HINT));
      await shot(page, `initials-dialog-portrait-${walk.suffix}`);
      await page.setViewportSize(landscape);
      await expect.poll(() => frameWidth(page)).toBe(250);
      await shot(page, `initials-dialog-landscape-${walk.suffix}`);
      await tap(button(dialog(page), 'Cancel'));
      await expect(dialog(page)).toHaveCount(0);
      await page.setViewportSize(portrait);

      // Reopening the signature shows the accepted image on the pad; Accept keeps a PNG.
      await tap(button(page, walk.clientSignature));
      await expect(pad(page)).toBeVisible();
      // Nothing is drawn this time. An empty pad would have kept the dialog open, as it did after
      // Clear, so its closing shows that the pad came back with the image.
      await tap(button(dialog(page), 'Accept'));
      await expect(dialog(page)).toHaveCount(0);
      const again = await boxImage(page, walk.clientSignature);
      expect(again?.startsWith(PNG_HEADER)).toBe(true);
      expect(again?.length ?? 0).toBeGreaterThan(PNG_HEADER.length + 200);
      // Makes sure the first Accept had left an image before the reopening, so the PNG found now
      // is not the first one.
      expect(accepted).not.toBeNull();
    });
  }
});
