import { pickByLanguage } from '../i18n/language';
import type { DrawerParams } from '../state/navigation';
import { DrawerTexts } from './drawerTexts';
import { routeTable, routesOf, type MenuEntrySpec, type MenuIconKey, type RouteEntry } from './routes';

export type { MenuIconKey } from './routes';

export type MenuEntry = {
  text: string;
  icon: MenuIconKey;
  action: MenuEntrySpec['action'];
  route: keyof DrawerParams;
};

/** The side menu's entries: the container's routes that have one, in table order. */
export function menuEntries(language: string, table: readonly RouteEntry[] = routeTable): MenuEntry[] {
  return routesOf(table, 'drawer').flatMap((r) => {
    if (!('menu' in r)) return [];
    const [english, spanish, russian] = r.menu.text;
    return [
      {
        text: pickByLanguage(language, english, spanish, russian),
        icon: r.menu.icon,
        action: r.menu.action,
        route: r.name,
      },
    ];
  });
}

/** The menu is open: each entry's screen gets what it needs first under way. */
export function menuInSight(table: readonly RouteEntry[] = routeTable): void {
  for (const r of routesOf(table, 'drawer')) {
    const menu: MenuEntrySpec | undefined = 'menu' in r ? r.menu : undefined;
    menu?.ahead?.();
  }
}

/** "Hey, Maria" — nothing at all when no name is known. */
export function greeting(language: string, userName: string): string {
  return userName === '' ? '' : `${DrawerTexts.text(language, 'hey')}, ${userName}`;
}

export function logoutText(language: string): string {
  return DrawerTexts.text(language, 'logout');
}
