/*
 * Mounts the listener over a fresh store and plays the reachability service by calling the
 * callback it registered. Each reported value is then read back from the store, and unmounting
 * must end the subscription.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { NetworkListener } from './NetworkListener';
import { createAppStore } from '../state/store';

const addEventListener = NetInfo.addEventListener as jest.Mock;

test('the store follows every reachability report as given, until the listener unmounts', () => {
  const unsubscribe = jest.fn();
  // Set before the render, because the listener subscribes in an effect while mounting and keeps
  // the function returned there for its cleanup.
  addEventListener.mockReturnValueOnce(unsubscribe);
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <NetworkListener />
    </Provider>,
  );
  expect(view.toJSON()).toBeNull();
  const report = addEventListener.mock.calls[0]?.[0] as (state: Partial<NetInfoState>) => void;

  // "Cannot tell" stays null rather than being read as offline or online.
  for (const isConnected of [false, null, true, null]) {
    act(() => report({ isConnected }));
    expect(store.getState().jwt.isNetConnected).toBe(isConnected);
  }

  view.unmount();
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
