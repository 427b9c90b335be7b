/** Offers, notices, preferences and resources: reaching them and the texts they show. */
import type { Page } from '@playwright/test';

import { openMenu } from './menu';
import { button, expectOnScreen, tap } from './screen';
import type { en } from '../test/screenTexts';

type Texts = typeof en;

/**
 * These spellings are also the value stored as `appLanguage` and the key the app's text tables are
 * asked with, so they must match the app's letter for letter.
 */
export type Language = 'English (USA)' | 'Español' | 'Русский';
/**
 * The suffix goes into test titles and screenshot tags; two languages with one suffix would
 * overwrite each other's pictures.
 */
export const LANGUAGES: readonly { language: Language; suffix: string }[] = [
  { language: 'English (USA)', suffix: 'en' },
  { language: 'Español', suffix: 'es' },
  { language: 'Русский', suffix: 'ru' },
];

/** Menu entries of each language, in menu order (Dashboard first, then Notices and the Outbox last). */
export const menuEntries: Record<Language, readonly string[]> = {
  'English (USA)': [
    'Dashboard',
    'Open Timesheets',
    'Kelto Schedule',
    'Available Shifts',
    'Set Preferences',
    'Resources',
    'Notices',
    'Outbox',
  ],
  Español: [
    'Panel',
    'Abrir hojas de horas',
    'Horario de Kelto',
    'Turnos disponibles',
    'Establecer preferencias',
    'Recursos',
    'Avisos',
    'Bandeja de salida',
  ],
  Русский: [
    'Панель управления',
    'Открыть табели учета рабочего времени',
    'Расписание Келто',
    'Доступные смены',
    'Настройки',
    'Ресурсы',
    'Уведомления',
    'Исходящие',
  ],
};

export const logoutText: Record<Language, string> = {
  'English (USA)': 'Logout',
  Español: 'Cerrar sesión',
  Русский: 'Выйти',
};

/** The side menu's texts for `openMenu`, in any of the three languages. */
export function menuTexts(language: Language): Texts {
  // Only the `menu` part exists. The double cast hides that from the type checker, so reading any
  // other text from the result gives undefined.
  return {
    menu: { greeting: '', entries: menuEntries[language], logout: logoutText[language] },
  } as unknown as Texts;
}

export async function openFromMenu(page: Page, language: Language, entry: number): Promise<void> {
  const menu = await openMenu(page, menuTexts(language));
  // Each list has eight entries and MENU runs from 0 to 7, so its positions never reach the
  // fallback.
  await tap(button(menu, menuEntries[language][entry] ?? ''));
}

/**
 * Positions in the `menuEntries` lists, the same in each language: 3 is 'Available Shifts' and
 * 'Доступные смены'. Moving an entry there means changing its number here.
 */
export const MENU = {
  dashboard: 0,
  availableShifts: 3,
  preferences: 4,
  resources: 5,
  notices: 6,
  outbox: 7,
} as const;

export async function expectHeading(page: Page, name: string): Promise<void> {
  await expectOnScreen(page.getByRole('heading', { name, exact: true }));
}
