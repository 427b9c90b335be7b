/** What a user reads, per language, as the journeys expect it. */

export type LanguageName = 'English (USA)' | 'Español';

/**
 * Both language objects are annotated with this type, so a field missing from one of them fails to
 * compile. The text itself is unchecked: a wording change in the app has to be copied here by
 * hand, in both languages.
 */
type ScreenTexts = {
  language: LanguageName;
  /**
   * Tells the languages apart where other values cannot: the `shot` names under `destinations` are
   * identical in `en` and `es`.
   */
  suffix: 'en' | 'es';
  login: { signIn: string; welcome: string; user: string; password: string };
  /**
   * `entries` is a plain array, so the compiler does not check its length or order. It holds one
   * more item than `destinations`: the last, "Outbox", has no destination, so pairing the two by
   * index works for 0 to 6 only.
   */
  menu: { greeting: string; entries: readonly string[]; logout: string };
  dashboard: {
    heading: string;
    /**
     * A fixed tuple of four, so dropping or adding a tile is a type error. The texts repeat menu
     * entries 1, 2, 3 and 6, so a search by text alone can match both a tile and a menu entry.
     */
    tiles: readonly [string, string, string, string];
    /**
     * Reads "Total" in both languages, so finding it does not show which language is active.
     */
    total: string;
    tasks: string;
    /**
     * The fourth label equals the fourth tile ("Notices", "Avisos"), so that text occurs twice
     * within the dashboard's own values.
     */
    legend: readonly [string, string, string, string];
  };
  /** Heading of each screen the menu entries lead to, in menu order, with its route name. */
  destinations: readonly { route: string; heading: string; shot: string }[];
};

/**
 * Menu entries and headings can differ slightly and must not be merged: the entry "Open
 * Timesheets" leads to the heading "Open Timesheet", and "Kelto Schedule" to "KELTO Schedule".
 */
export const en: ScreenTexts = {
  language: 'English (USA)',
  suffix: 'en',
  login: {
    signIn: 'Sign In',
    welcome: 'Welcome to KELTO.',
    user: 'User',
    password: 'Password',
  },
  menu: {
    greeting: 'Hey, Maria Lopez',
    entries: [
      'Dashboard',
      'Open Timesheets',
      'Kelto Schedule',
      'Available Shifts',
      'Set Preferences',
      'Resources',
      'Notices',
      'Outbox',
    ],
    logout: 'Logout',
  },
  dashboard: {
    heading: 'Dashboard',
    tiles: ['Open Timesheets', 'Kelto Schedule', 'Available Shifts', 'Notices'],
    total: 'Total',
    tasks: 'Tasks',
    legend: ['Completed', 'Approved', 'Pending', 'Notices'],
  },
  destinations: [
    { route: 'Dashboard', heading: 'Dashboard', shot: 'dashboard' },
    { route: 'TimesheetMain', heading: 'Open Timesheet', shot: 'open-timesheets' },
    { route: 'KeltoSchedule', heading: 'KELTO Schedule', shot: 'schedule' },
    { route: 'AvailableShifts', heading: 'Available Shifts', shot: 'available-shifts' },
    { route: 'Preferences', heading: 'Set Preferences', shot: 'preferences' },
    { route: 'Resources', heading: 'Resources', shot: 'resources' },
    { route: 'Notices', heading: 'Notices', shot: 'notices' },
  ],
};

/**
 * Only the visible texts are translated. `route` and `shot` stay the same as in `en`, and the
 * destinations keep the same order.
 */
export const es: ScreenTexts = {
  language: 'Español',
  suffix: 'es',
  login: {
    signIn: 'Iniciar sesión',
    welcome: 'Le damos la bienvenida a KELTO.',
    user: 'Usuario',
    password: 'Contraseña',
  },
  menu: {
    greeting: 'Hola, Maria Lopez',
    entries: [
      'Panel',
      'Abrir hojas de horas',
      'Horario de Kelto',
      'Turnos disponibles',
      'Establecer preferencias',
      'Recursos',
      'Avisos',
      'Bandeja de salida',
    ],
    logout: 'Cerrar sesión',
  },
  dashboard: {
    heading: 'Panel',
    tiles: ['Abrir hojas de horas', 'Horario de Kelto', 'Turnos disponibles', 'Avisos'],
    total: 'Total',
    tasks: 'Tareas',
    legend: ['Completados', 'Aprobados', 'Pendientes', 'Avisos'],
  },
  destinations: [
    { route: 'Dashboard', heading: 'Panel', shot: 'dashboard' },
    { route: 'TimesheetMain', heading: 'Abrir hoja de horas', shot: 'open-timesheets' },
    { route: 'KeltoSchedule', heading: 'Horario de Kelto', shot: 'schedule' },
    { route: 'AvailableShifts', heading: 'Turnos disponibles', shot: 'available-shifts' },
    { route: 'Preferences', heading: 'Establecer preferencias', shot: 'preferences' },
    { route: 'Resources', heading: 'Recursos', shot: 'resources' },
    { route: 'Notices', heading: 'Avisos', shot: 'notices' },
  ],
};

/**
 * `as const` makes this a read-only pair with English first. A third language also needs its name
 * added to `LanguageName` and its code to `suffix`.
 */
export const languages = [en, es] as const;

/** Banner texts are English in every language. */
export const banners = {
  invalidLogin: 'Invalid username or password.Please try again.',
  emptyFields: 'Invalid username or password. Please try again.',
  loginOffline: 'Please check your internet connection!',
  tokenExpired: 'Token Expired!',
  keptForSignIn:
    'Your session has ended. The timesheet is kept on this phone and will be sent after you sign in again.',
  offlineBand: 'Internet is not connected!',
  syncDone: /^Your Timesheet has been successfully updated with the offline data you entered\./,
};
