/*
 * Follows a banner from showBanner to its host: held while no host is attached, handed over on
 * attaching, and given a background that depends on the contrast setting. The host, the waiting
 * banner and the setting are module state that outlives a single test, so the order of calls
 * matters. The mocked library has no banner at hand, which is why the module starts without a
 * host.
 */
import { attachBanner, showBanner, showBannersInContrast, whenBannerWanted } from './banner';

// As on the web: the banner library comes later, with its host.
jest.mock('../platform/libraries', () => ({ bannerAtHand: null }));

describe('banners raised before their host is drawn', () => {
  it('hurry the host, and the newest one shows once it is drawn; later ones go straight through', () => {
    const hurry = jest.fn();
    const stopHurrying = whenBannerWanted(hurry);
    expect(hurry).not.toHaveBeenCalled();

    showBanner('Warning', 'first', 'warning');
    showBanner('Error', 'second', 'danger');
    expect(hurry).toHaveBeenCalledTimes(2);

    const show = jest.fn();
    const detach = attachBanner({ show, hide: jest.fn() });
    // 'first' is gone: only one banner can wait, and 'second' replaced it.
    expect(show.mock.calls).toEqual([
      [{ message: 'Error', description: 'second', type: 'danger', animated: false, autoHide: false }],
    ]);

    showBanner('Success', 'third', 'success');
    expect(show).toHaveBeenCalledTimes(2);
    expect(hurry).toHaveBeenCalledTimes(2);

    // Once the host is gone, banners wait again for the next one.
    detach();
    showBanner('Warning', 'fourth', 'warning');
    expect(show).toHaveBeenCalledTimes(2);
    expect(hurry).toHaveBeenCalledTimes(3);
    stopHurrying();

    // 'fourth' is still waiting, so registering is enough to run the callback, with no new banner
    // raised.
    const lateHurry = jest.fn();
    whenBannerWanted(lateHurry);
    expect(lateHurry).toHaveBeenCalledTimes(1);
    const next = jest.fn();
    attachBanner({ show: next, hide: jest.fn() });
    expect(next).toHaveBeenCalledWith(expect.objectContaining({ description: 'fourth' }));
  });
});

describe('banners in high contrast', () => {
  it.each([
    ['warning', '#9a5b00'],
    ['danger', '#c9302c'],
    ['success', '#3a7d3a'],
  ] as const)(
    'a %s banner is drawn on %s, and on the library’s own colour again once it is off',
    (kind, dark) => {
      const show = jest.fn();
      const detach = attachBanner({ show, hide: jest.fn() });
      // The setting is read when a banner is raised, so switching it off affects only the second
      // one.
      showBannersInContrast(true);
      showBanner('Title', 'text', kind);
      showBannersInContrast(false);
      showBanner('Title', 'text', kind);
      detach();
      expect(
        show.mock.calls.map(([options]) => (options as { backgroundColor?: string }).backgroundColor),
      ).toEqual([dark, undefined]);
    },
  );
});
