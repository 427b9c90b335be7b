/*
 * Drives two parts of the app whose code is loaded on first use, the signature pad and the
 * document viewer, through a failed and then a repeated load. Both tests run once per entry of a
 * language table and share one shape: get everything else on screen first, cut the network, open
 * the part, read the failure message, reconnect and press the retry button. The moment of going
 * offline decides what is tested, since too early would break the screens before it and too late
 * would let the part load.
 */
import { snap, startSignedIn } from './app';
import { MENU, openFromMenu } from './account';
import { tile } from './dashboard';
import { expect, test } from './fixtures';
import { button, expectOnScreen, tap, text } from './screen';
import { EDIT_TIMESHEET, newest } from './timesheet';

// What a first visit meets when the pad's or the viewer's code was never fetched: no service
// worker holds them (a browser without one, or before it has installed).
test.use({ viewport: { width: 360, height: 640 }, serviceWorkers: 'block' });

/**
 * Each row carries its own wording for the controls tapped and the messages expected, while the
 * suffix keeps test titles and snapshot names apart.
 */
const walks = [
  {
    suffix: 'en',
    language: 'English (USA)',
    tile: 'Open Timesheets',
    enterTasks: 'Enter Tasks',
    next: 'Next',
    clientSignature: "Client's Signature",
    padFailed: 'The signature pad could not be loaded. Check the internet connection and try again.',
    viewerFailed: 'The document could not be loaded. Check the internet connection and try again.',
    retry: 'Try again',
    document: 'Welcome Packet',
  },
  {
    suffix: 'es',
    language: 'Español',
    tile: 'Abrir hojas de horas',
    enterTasks: 'Ingresar tareas',
    next: 'Siguiente',
    clientSignature: 'Del cliente Firma',
    padFailed:
      'No se pudo cargar el recuadro de firma. Compruebe la conexión a Internet e inténtelo de nuevo.',
    viewerFailed: 'No se pudo cargar el documento. Compruebe la conexión a Internet e inténtelo de nuevo.',
    retry: 'Intentar de nuevo',
    document: 'Paquete de bienvenida',
  },
  {
    suffix: 'ru',
    language: 'Русский',
    tile: 'Открыть табели учета рабочего времени',
    enterTasks: 'Введите задачи',
    next: 'Далее',
    clientSignature: 'Клиента Подпись',
    padFailed:
      'Не удалось загрузить поле для подписи. Проверьте подключение к интернету и попробуйте ещё раз.',
    viewerFailed: 'Не удалось загрузить документ. Проверьте подключение к интернету и попробуйте ещё раз.',
    retry: 'Повторить',
    document: 'Приветственный пакет',
  },
] as const;

for (const walk of walks) {
  test(`offline, a signature pad not fetched yet says so in its dialog (${walk.suffix})`, async ({
    page,
    context,
    demo,
  }) => {
    await startSignedIn(page, demo, { language: walk.language });
    await tap(tile(page, walk.tile));
    await tap(page.getByRole('button', { name: EDIT_TIMESHEET }));
    await tap(newest(button(page, walk.enterTasks)));
    // Enter Tasks leads from step 1 to step 2, so these two presses pass steps 2 and 3 and stop at
    // the review. The press that opens the signatures is held back until the network is off.
    for (let step = 2; step <= 3; step += 1) await tap(newest(button(page, walk.next)));
    // The pad's code is fetched as the signatures step appears: offline before it, it cannot be.
    await context.setOffline(true);
    // The page must have noticed the loss itself before the next tap, or the pad's code could
    // still be requested as if online.
    await page.waitForFunction(() => !navigator.onLine);
    await tap(newest(button(page, walk.next)));
    // The signatures step still comes up without a network; just the pad inside its dialog is
    // missing.
    await button(page, walk.clientSignature).waitFor();
    await tap(button(page, walk.clientSignature));
    await expectOnScreen(text(page, walk.padFailed));
    // The failure has to stay inside the dialog, without the message meant for a whole screen.
    await expect(text(page, 'This screen could not be loaded.')).toHaveCount(0);
    await snap(page, `parts-pad-failed-${walk.suffix}`);
    await context.setOffline(false);
    // No reload happens here: the same open dialog has to fetch the pad again and show it.
    await tap(button(page, walk.retry));
    await expectOnScreen(page.getByRole('dialog').getByLabel('Signature pad', { exact: true }));
    await snap(page, `parts-pad-retried-${walk.suffix}`);
    // The step beneath is the one left, with what it held.
    await tap(button(page, 'Cancel'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(button(page, walk.clientSignature)).toHaveCount(1);
  });

  test(`offline, a document whose viewer was not fetched yet says so (${walk.suffix})`, async ({
    page,
    context,
    demo,
  }) => {
    await startSignedIn(page, demo, { language: walk.language });
    // The signed-in screens' code arrives just after the dashboard; the viewer's is fetched on use.
    await expectOnScreen(button(page, 'Open menu'));
    // Going offline while the signed-in screens are still arriving would make the menu or the
    // document list fail instead of the viewer.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await openFromMenu(page, walk.language, MENU.resources);
    await tap(button(page, walk.document));
    await expectOnScreen(text(page, walk.viewerFailed));
    await snap(page, `parts-viewer-failed-${walk.suffix}`);
    await context.setOffline(false);
    await tap(button(page, walk.retry));
    // A canvas alone is not enough: page 1 must also be marked as drawn. The wait is 15 seconds,
    // above the configured 10.
    await expect(page.locator('canvas[data-page="1"][data-drawn="true"]')).toHaveCount(1, { timeout: 15000 });
    await snap(page, `parts-viewer-retried-${walk.suffix}`);
  });
}
