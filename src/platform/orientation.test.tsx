/*
 * Mounts useOrientation against a fake expo-screen-orientation and checks which of the two shapes
 * it answers. On mount the hook subscribes to turns and also asks once for the current report, so
 * the tests cover both routes and their order. The fake keeps its report, listeners and held
 * questions at module level, which is why the device is reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  answerHeldQuestions,
  FakeOrientation,
  holdQuestions,
  listenerCount,
  resetDevice,
  turnDevice,
} from './orientation.testutil';
import { useOrientation } from './orientation';

jest.mock(
  'expo-screen-orientation',
  () => jest.requireActual('./orientation.testutil').fakeScreenOrientation,
);

beforeEach(() => resetDevice());

describe('useOrientation', () => {
  it.each([
    [FakeOrientation.PORTRAIT_UP, 'portrait'],
    [FakeOrientation.PORTRAIT_DOWN, 'portrait'],
    [FakeOrientation.LANDSCAPE_LEFT, 'landscape'],
    [FakeOrientation.LANDSCAPE_RIGHT, 'landscape'],
    [FakeOrientation.UNKNOWN, 'portrait'],
  ])('reads the current report %p as %p and follows turns', async (report, expected) => {
    resetDevice(report);
    const { result } = renderHook(() => useOrientation());
    // An empty async act lets the promise of the first question settle and its state update
    // render.
    await act(async () => undefined);
    expect(result.current).toBe(expected);

    act(() => turnDevice(FakeOrientation.LANDSCAPE_LEFT));
    expect(result.current).toBe('landscape');
    act(() => turnDevice(FakeOrientation.PORTRAIT_UP));
    expect(result.current).toBe('portrait');
  });

  it('keeps a turn reported before the slow first answer arrives', async () => {
    holdQuestions();
    const { result } = renderHook(() => useOrientation());
    act(() => turnDevice(FakeOrientation.LANDSCAPE_RIGHT));
    // The older PORTRAIT_UP answer arrives last; the hook drops it because a turn was already
    // reported.
    await act(async () => answerHeldQuestions(FakeOrientation.PORTRAIT_UP));
    expect(result.current).toBe('landscape');
  });

  it('stops listening when unmounted', async () => {
    const { unmount } = renderHook(() => useOrientation());
    await act(async () => undefined);
    expect(listenerCount()).toBe(1);
    unmount();
    expect(listenerCount()).toBe(0);
  });
});
