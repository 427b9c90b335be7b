/*
 * Supplies the drawer's wording and entries for a given language. Texts are looked up by number in
 * `DrawerTexts`: 0 is the greeting, 1 to 7 are the entries and 8 is the logout text. The language
 * is a parameter and nothing is cached, so a change of language shows only once these functions
 * are called again.
 */
import { LaguageTexts } from '../i18n/language';
import { DrawerTexts } from './drawerTexts';
import { Screens, type DrawerParams } from './navigation/screens';

export type MenuIconKey =
  | 'DashboardIcon'
  | 'TimeSheetIcon'
  | 'KeltoScaheduleIcon'
  | 'ShiftsIcon'
  | 'PreferencesIcon'
  | 'RejectShiftIcon'
  | 'NoticeIcon';

export type MenuEntry = {
  text: string;
  icon: MenuIconKey;
  /** "reset" recreates the container holding only this route; "navigate" keeps the screens alive. */
  action: 'reset' | 'navigate';
  /**
   * Limited to the drawer's own routes, so an entry cannot name a screen of the main stack such as
   * `PDFViewer`.
   */
  route: keyof DrawerParams;
};

/**
 * `position` is the row in `DrawerTexts`, while the order of this array sets the order of the
 * entries. The two can differ: moving an entry must leave its number alone, or it would show
 * another entry's text.
 */
const ENTRIES: readonly {
  position: number;
  icon: MenuIconKey;
  action: MenuEntry['action'];
  route: keyof DrawerParams;
}[] = [
  { position: 1, icon: 'DashboardIcon', action: 'reset', route: Screens.Dashboard },
  { position: 2, icon: 'TimeSheetIcon', action: 'navigate', route: Screens.Timesheet },
  { position: 3, icon: 'KeltoScaheduleIcon', action: 'navigate', route: Screens.KeltoSchedule },
  { position: 4, icon: 'ShiftsIcon', action: 'navigate', route: Screens.AvailableShifts },
  { position: 5, icon: 'PreferencesIcon', action: 'navigate', route: Screens.Preferences },
  { position: 6, icon: 'RejectShiftIcon', action: 'navigate', route: Screens.Resources },
  { position: 7, icon: 'NoticeIcon', action: 'navigate', route: Screens.Notices },
];

export function menuEntries(language: string): MenuEntry[] {
  return ENTRIES.map((e) => ({
    text: LaguageTexts(DrawerTexts, language, e.position),
    icon: e.icon,
    action: e.action,
    route: e.route,
  }));
}

/** "Hey, Maria" — nothing at all when no name is known. */
export function greeting(language: string, userName: string): string {
  return userName === '' ? '' : `${LaguageTexts(DrawerTexts, language, 0)}, ${userName}`;
}

export function logoutText(language: string): string {
  return LaguageTexts(DrawerTexts, language, 8);
}
