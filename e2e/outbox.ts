/** The Outbox and the offline Save that fills it, in each language, as a caregiver meets them. */
import type { BrowserContext, Page } from '@playwright/test';

import type { Language } from './account';
import { goOffline } from './app';
import { tile } from './dashboard';
import { expect } from './fixtures';
import { expectOnScreen, tap, text } from './screen';
import { openSheet, pressNewest } from './timesheet';

/**
 * The texts the journeys look for, one full set per language. Fixed texts are strings; the three
 * section headings carry a count and so are functions of it.
 */
export type OutboxWords = {
  dashboard: string;
  openTimesheets: string;
  /**
   * Only the word: saveOffline adds the number, as in "Step 1" or "Paso 1".
   */
  step: string;
  enterTasks: string;
  next: string;
  finalReview: string;
  /**
   * The accessible name of the signature picture, matched whole, so its word order must stay
   * exactly as the app gives it in each language.
   */
  clientSignature: string;
  save: string;
  /**
   * The singular form, with its 1 written in, so waitingLine finds the line only while exactly one
   * timesheet waits. It is placed in a pattern anchored at the start and followed by a full stop
   * and a space; whatever comes after that is free.
   */
  oneWaiting: string;
  outbox: string;
  waiting: (n: number) => string;
  sent: (n: number) => string;
  refused: (n: number) => string;
  sendNow: string;
  stepSent: string;
  stepFailed: string;
  remove: string;
  removeTitle: string;
  cancel: string;
  close: string;
};

/**
 * Record asks for an entry for each Language, so a language added to that type fails type checking
 * until its words are given here.
 */
export const outboxWords: Record<Language, OutboxWords> = {
  'English (USA)': {
    dashboard: 'Dashboard',
    openTimesheets: 'Open Timesheets',
    step: 'Step',
    enterTasks: 'Enter Tasks',
    next: 'Next',
    finalReview: 'Final Review',
    clientSignature: "Client's Signature",
    save: 'Save',
    oneWaiting: '1 timesheet waiting to be sent',
    outbox: 'Outbox',
    // Called with 1 it gives "Waiting (1)", which is the entire heading; a different count is
    // therefore a different heading and does not match.
    waiting: (n) => `Waiting (${n})`,
    sent: (n) => `Sent (${n})`,
    refused: (n) => `Refused (${n})`,
    sendNow: 'Send now',
    stepSent: 'Sent to the agency',
    stepFailed: 'Not sent: it waits for the next try',
    remove: 'Remove',
    removeTitle: 'Remove this timesheet?',
    cancel: 'Cancel',
    close: 'Close',
  },
  Español: {
    dashboard: 'Panel',
    openTimesheets: 'Abrir hojas de horas',
    step: 'Paso',
    enterTasks: 'Ingresar tareas',
    next: 'Siguiente',
    finalReview: 'Revisión final',
    clientSignature: 'Del cliente Firma',
    save: 'Guardar',
    oneWaiting: '1 hoja de horas en espera de envío',
    outbox: 'Bandeja de salida',
    waiting: (n) => `En espera (${n})`,
    sent: (n) => `Enviados (${n})`,
    refused: (n) => `Rechazados (${n})`,
    sendNow: 'Enviar ahora',
    stepSent: 'Enviada a la agencia',
    stepFailed: 'No se envió: espera al próximo intento',
    remove: 'Eliminar',
    removeTitle: '¿Eliminar esta hoja de horas?',
    cancel: 'Cancelar',
    close: 'Cerrar',
  },
  Русский: {
    dashboard: 'Панель управления',
    openTimesheets: 'Открыть табели учета рабочего времени',
    step: 'Шаг',
    enterTasks: 'Введите задачи',
    next: 'Далее',
    finalReview: 'Итоговая проверка',
    clientSignature: 'Клиента Подпись',
    save: 'Сохранить',
    oneWaiting: '1 табель ждёт отправки',
    outbox: 'Исходящие',
    waiting: (n) => `Ожидают отправки (${n})`,
    sent: (n) => `Отправленные (${n})`,
    refused: (n) => `Отклонённые (${n})`,
    sendNow: 'Отправить сейчас',
    stepSent: 'Отправлен в агентство',
    stepFailed: 'Не отправлен: ждёт следующей попытки',
    remove: 'Удалить',
    removeTitle: 'Удалить этот табель?',
    cancel: 'Отмена',
    close: 'Закрыть',
  },
};

/**
 * The match is exact, so a longer heading that merely contains the name is not taken for it.
 */
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * From the dashboard, completes the client's timesheet, goes offline on the signatures step and
 * saves it there: it waits on the phone. Ends back on the dashboard.
 */
export async function saveOffline(
  page: Page,
  context: BrowserContext,
  w: OutboxWords,
  clientName: string,
): Promise<void> {
  // The tile exists on the dashboard only as this journey starts there, so callers wait for the
  // dashboard's heading first.
  await tap(tile(page, w.openTimesheets));
  await openSheet(page, clientName);
  await expectOnScreen(text(page, `${w.step} 1`));
  await pressNewest(page, w.enterTasks);
  // Each step's label is awaited before Next is pressed, so a press cannot land while the previous
  // step is still the one on screen. The two passes go from step 2 to 3 and from 3 to the final
  // review.
  for (const step of [2, 3]) {
    await expectOnScreen(text(page, `${w.step} ${step}`));
    await pressNewest(page, w.next);
  }
  // The fourth step is recognised by its title instead of a number; Next from here leads to step
  // 5.
  await expectOnScreen(text(page, w.finalReview));
  await pressNewest(page, w.next);
  await expectOnScreen(text(page, `${w.step} 5`));
  // Nothing is drawn here: the client's signature picture has to appear by itself while the phone
  // is still online. More than one match is accepted.
  await expect
    .poll(() => page.getByRole('img', { name: w.clientSignature, exact: true }).count())
    .toBeGreaterThan(0);
  // The signal goes only now, so the steps before run online and Save is the one action that meets
  // no network.
  await goOffline(page, context);
  await pressNewest(page, w.save);
  // The return to the dashboard is all that is checked; callers look for the waiting line
  // themselves.
  await expectOnScreen(heading(page, w.dashboard));
}

/** The dashboard's waiting line, a button that opens the Outbox. */
export const waitingLine = (page: Page, w: OutboxWords) =>
  page.getByRole('button', { name: new RegExp(`^${w.oneWaiting}\\. `) });
