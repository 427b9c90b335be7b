/*
 * Opens the resource documents the way a user does: from the menu to a list of tiles, into a
 * document, and back again. The first test runs once per language and checks that page 1 really
 * holds ink and that no API request leaves the app meanwhile. The second opens the documents one
 * after another and counts how often the page asks for the pdf.js worker script. Both take their
 * labels from TILES.
 */
import { snap, startSignedIn, watchApiRequests } from './app';
import { expectHeading, LANGUAGES, MENU, openFromMenu } from './account';
import { button, expectOnScreen, tap } from './screen';
import { expect, test } from './fixtures';

/**
 * Each entry is read by position: heading, tile labels, label of the back button. Without `as
 * const` the three would share one union type and could not be destructured into a string, a list
 * and a string.
 */
const TILES = {
  'English (USA)': [
    'Resources',
    ['Welcome Packet', "Alzheimer's Packet", 'Employee Handbook'],
    'Back to list',
  ],
  Español: [
    'Recursos',
    ['Paquete de bienvenida', 'Paquete sobre el Alzheimer', 'Manual del Empleado'],
    'Volver a la lista',
  ],
  Русский: [
    'Ресурсы',
    ['Приветственный пакет', 'Материалы о болезни Альцгеймера', 'Справочник сотрудника'],
    'Вернуться к списку',
  ],
} as const;

for (const { language, suffix } of LANGUAGES) {
  test(`each document opens with its first page drawn, and back returns (${suffix})`, async ({
    page,
    demo,
  }) => {
    const [heading, tiles, back] = TILES[language];
    await startSignedIn(page, demo, { language });
    await openFromMenu(page, language, MENU.resources);
    await expectHeading(page, heading);
    await snap(page, `resources-${suffix}`);
    // Watching starts once the list is on screen, so requests of the sign-in and the menu stay out
    // of the final check.
    const sent = watchApiRequests(page);

    for (const [index, tile] of tiles.entries()) {
      await tap(button(page, tile));
      const first = page.locator('canvas[data-page="1"][data-drawn="true"]');
      await expect(first).toHaveCount(1, { timeout: 15000 });
      // Drawn: the page holds ink, not only its white ground.
      const inked = await first.evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d');
        if (!context) return 0;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let ink = 0;
        // Four bytes make a pixel, so the step of 4 reads red values only: white (255) is skipped,
        // dark text below 200 counts. A canvas nobody painted reads 0 throughout and would count
        // as ink, which is why the wait for data-drawn comes first.
        for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 200) ink += 1;
        return ink;
      });
      expect(inked).toBeGreaterThan(1000);
      await expect(page.locator('canvas[data-page]')).not.toHaveCount(1);
      await expectOnScreen(
        page.getByRole('img', {
          name: new RegExp(`^${tile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, page 1 of \\d+$`),
        }),
      );
      if (index === 0) await snap(page, `pdf-viewer-${suffix}`);
      await tap(button(page, back));
      await expectOnScreen(button(page, tile));
    }
    // The documents come with the app: nothing is fetched from the server for them.
    expect(sent).toEqual([]);
  });
}

test('the documents share one pdf.js worker, fetched once for the page', async ({ page, context, demo }) => {
  // The page's own asks for the worker script (its worker's among them), not the service worker's precache.
  const workerFetches: string[] = [];
  // Registered before the sign-in, so a worker script fetched as early as the app's start is
  // counted too.
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.serviceWorker() === null && path.endsWith('/pdfjs/pdf.worker.min.mjs'))
      workerFetches.push(path);
  });
  const [heading, tiles, back] = TILES['English (USA)'];
  await startSignedIn(page, demo);
  await openFromMenu(page, 'English (USA)', MENU.resources);
  await expectHeading(page, heading);
  // The first tile comes round again at the end: three documents make four openings, and the count
  // must still be 1.
  for (const tile of [...tiles, tiles[0]]) {
    await tap(button(page, tile));
    await expect(page.locator('canvas[data-page="1"][data-drawn="true"]')).toHaveCount(1, { timeout: 15000 });
    await tap(button(page, back));
    await expectOnScreen(button(page, tile));
  }
  expect(workerFetches).toHaveLength(1);
});
