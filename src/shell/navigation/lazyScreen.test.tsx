/*
 * Checks that a screen whose code fails to load offers a retry, and that pressing it fetches the
 * code again and shows the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Ready() {
  return <Text>screen ready</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows a retry when the code cannot be fetched, and loads it on the retry', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call rejects, so the two calls counted at the end are the failure and its
    // retry.
    const load = jest
      .fn<Promise<{ default: typeof Ready }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Ready });
    const Screen = lazyScreen(load);
    render(<Screen />);

    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('screen ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
