/*
 * Checks that the route table runs each screen's module only on demand and pairs each route with
 * the right one. The expected paths are read from the source text of `routes.ts` and matched by
 * position with the entries that have a loader. The first test swaps the screens for stubs that
 * record when they run; the second loads the real ones.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { RouteEntry } from './routes';

// The phone's PDF view needs its native module, absent under Jest; the screens are what count here.
jest.mock('../platform/PdfView', () => ({ PdfView: () => null, preparePdf: jest.fn() }));

/** The screen modules the table names, in the order written. */
const SCREEN_PATHS = [
  ...readFileSync(join(__dirname, 'routes.ts'), 'utf8').matchAll(
    /atHand\(\(\) => require\('(\.\.\/screens\/[^']+)'\)/g,
  ),
].map((match) => match[1] ?? '');

/**
 * Drops routes that hold a navigator instead of a screen, so the indexes line up with
 * `SCREEN_PATHS`.
 */
const screensOf = (table: readonly RouteEntry[]) => table.flatMap((r) => ('load' in r ? [r] : []));

describe('route table', () => {
  it('runs no screen with the table, and each screen only when its route first asks for it', () => {
    const ran: string[] = [];
    jest.isolateModules(() => {
      for (const path of SCREEN_PATHS) {
        jest.doMock(path, () => {
          ran.push(path);
          return { default: () => null };
        });
      }
      const { routeTable } = jest.requireActual<typeof import('./routes')>('./routes');
      expect(ran).toEqual([]);

      const screens = screensOf(routeTable);
      expect(screens).toHaveLength(SCREEN_PATHS.length);
      screens.forEach((route, index) => {
        expect(route.load.module?.default).toEqual(expect.any(Function));
        // Its own screen, once: asked again, the module is not run a second time.
        expect({ route: route.name, ran }).toEqual({
          route: route.name,
          ran: SCREEN_PATHS.slice(0, index + 1),
        });
        // A second run would add a path to `ran` and break the next route's comparison; for the
        // last route, the uniqueness check below catches it.
        void route.load.module;
      });
    });
    expect(new Set(ran).size).toBe(ran.length);
    // The stubs outlive `isolateModules`, and the next test needs the real screens.
    for (const path of SCREEN_PATHS) jest.dontMock(path);
  });

  it('gives every screen route, at hand, the screen its folder exports', async () => {
    const { routeTable } = jest.requireActual<typeof import('./routes')>('./routes');
    const screens = screensOf(routeTable);
    for (const [index, route] of screens.entries()) {
      const path = SCREEN_PATHS[index] ?? '';
      const module = await route.load();
      const exported = jest.requireActual<{ default: unknown }>(path).default;
      expect({ route: route.name, screen: module.default }).toEqual({ route: route.name, screen: exported });
      expect(typeof exported).toBe('function');
      expect(route.load.module).toBe(module);
    }
  });
});
