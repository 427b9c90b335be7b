import { screenLoaders } from './screenLoaders';

// Named in full: a plain import of the file's name resolves to the phone's one here.
const webLoaders =
  jest.requireActual<typeof import('./screenLoaders.web')>('./screenLoaders.web').screenLoaders;

// The phone's PDF view needs its native module, absent under Jest; the screens are what count here.
jest.mock('../platform/PdfView', () => ({ PdfView: () => null, preparePdf: jest.fn() }));

/** The module a phone loader fetches (Jest runs no dynamic import, so it is required by its path). */
function phoneModule(load: () => unknown): { default: unknown } {
  const path = /import\((['"])(.+?)\1\)/.exec(load.toString())?.[2];
  if (!path) throw new Error(`No import in ${load.toString()}`);
  return jest.requireActual<{ default: unknown }>(path);
}

describe('screen loaders', () => {
  it('give the web, at hand, the very screen each route fetches on the phone', async () => {
    expect(Object.keys(webLoaders).sort()).toEqual(Object.keys(screenLoaders).sort());
    for (const [name, load] of Object.entries(screenLoaders)) {
      const web = webLoaders[name as keyof typeof webLoaders];
      expect({ name, screen: web.module?.default }).toEqual({ name, screen: phoneModule(load).default });
      await expect(web()).resolves.toBe(web.module);
    }
  });
});
