/*
 * Renders the banner host under a fake clock and follows two banners raised through `showBanner`,
 * one just before the other's time is up. It shows that the first banner's expiry does not take
 * the second one down with it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BANNER_MS, showBanner } from './banner';
import { BannerHost } from './BannerHost';

jest.mock('../platform/libraries', () => ({ bannerAtHand: null }));

describe('the banner host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a banner raised just as the one before runs out for its own full time', () => {
    render(<BannerHost />);
    act(() => showBanner('Error', 'Could not reach the server', 'danger'));
    expect(screen.getByText('Could not reach the server')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(BANNER_MS - 1));
    // The old banner's time runs out before the new one is drawn.
    act(() => {
      showBanner('Success', 'Notice is successfully accepted.', 'success');
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('Notice is successfully accepted.')).toBeOnTheScreen();
    expect(screen.queryByText('Could not reach the server')).toBeNull();

    // The second banner is already 1 ms old here, so this step brings it to `BANNER_MS - 1`, still
    // showing; the next 2 ms take it past its full time.
    act(() => jest.advanceTimersByTime(BANNER_MS - 2));
    expect(screen.getByText('Success')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2));
    expect(screen.queryByText('Success')).toBeNull();
  });
});
