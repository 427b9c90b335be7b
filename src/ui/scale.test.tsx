/*
 * Checks that sizes and shared styles follow the window, and that a per-size sheet is reused until
 * the size changes. Before each test the window is set back to 400 by 800.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { perWindowSize, useScale } from './scale';
import { useSharedStyles } from './sharedStyles';

/**
 * act lets mounted hooks re-render before the next expectation reads them.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } });
  });
}

beforeEach(() => setWindow(400, 800));

test('hooks follow a window change', () => {
  const { result } = renderHook(() => ({ scale: useScale(), styles: useSharedStyles() }));
  expect(result.current.scale.wp(25)).toBe(100);
  // 15 % of 400 is 60 and 70 % of 800 is 560; after the change, 15 % of 600 is 90.
  expect(result.current.styles.contentContainer).toMatchObject({ borderTopLeftRadius: 60, minHeight: 560 });

  setWindow(600, 1000);
  expect(result.current.scale).toMatchObject({ width: 600, height: 1000 });
  expect(result.current.scale.hp(50)).toBe(500);
  expect(result.current.styles.contentContainer).toMatchObject({
    borderTopLeftRadius: 90,
    paddingHorizontal: 48,
    minHeight: 700,
  });
  // Another screen drawn at that size shares the sheet rather than adding its rules again.
  expect(renderHook(() => useSharedStyles()).result.current).toBe(result.current.styles);
});

test('a per-size sheet is made once for each window size, and made again when the size changes', () => {
  const make = jest.fn((width: number, height: number) => ({ width, height }));
  const sheetFor = perWindowSize(make);
  const first = sheetFor(360, 640);
  expect(sheetFor(360, 640)).toBe(first);
  expect(sheetFor(640, 360)).toEqual({ width: 640, height: 360 });
  // toEqual, not toBe: only the latest size is kept, so going back to 360 by 640 builds a third
  // sheet.
  expect(sheetFor(360, 640)).toEqual(first);
  expect(make).toHaveBeenCalledTimes(3);
});
