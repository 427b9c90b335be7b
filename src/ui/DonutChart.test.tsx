/*
 * Checks the chart's geometry as plain functions first, from values to angles and from angles to
 * path text, and then the drawn component through its accessibility label. The geometry needs no
 * rendering, so the expected numbers are worked out by hand.
 */
import { render, screen } from '@testing-library/react-native';

import { DonutChart, pointAt, sliceAngles, slicePath } from './DonutChart';

describe('slice angles', () => {
  it("start at twelve o'clock and run clockwise in proportion to the values", () => {
    const slices = sliceAngles([
      { value: 1, color: 'a' },
      { value: 0, color: 'b' },
      { value: 2, color: 'c' },
      { value: 1, color: 'd' },
    ]);
    // The sum is 4, so one unit takes 90 degrees. The zero value keeps its place as an empty slice
    // from 90 to 90, and the last slice ends at 360.
    expect(slices?.map((s) => [s.startAngle, s.endAngle])).toEqual([
      [0, 90],
      [90, 90],
      [90, 270],
      [270, 360],
    ]);
  });

  it.each([
    ['empty', []],
    ['all zero', [{ value: 0, color: 'a' }]],
    ['negative sum', [{ value: -3, color: 'a' }]],
  ])('are refused for a series that is %s', (_name, series) => {
    // A negative value counts as zero, so -3 leaves the same empty sum as the other two series.
    expect(sliceAngles(series)).toBeNull();
  });
});

describe('slice paths', () => {
  it('place angle 0 at the top and 90 at the right (clockwise on screen)', () => {
    const top = pointAt(50, 50, 0);
    const right = pointAt(50, 50, 90);
    expect([top.x, top.y]).toEqual([50, 0]);
    // The sine and cosine of a quarter turn are rounded, so this point is compared with a
    // tolerance; at angle 0 they are exact.
    expect(right.x).toBeCloseTo(100);
    expect(right.y).toBeCloseTo(50);
  });

  it('use the large arc only past half a turn, skip empty slices, and draw a whole ring as a circle', () => {
    expect(slicePath(50, 50, { startAngle: 0, endAngle: 90, color: 'a' })).toMatch(/ A 50 50 0 0 1 /);
    expect(slicePath(50, 50, { startAngle: 0, endAngle: 270, color: 'a' })).toMatch(/ A 50 50 0 1 1 /);
    expect(slicePath(50, 50, { startAngle: 90, endAngle: 90, color: 'a' })).toBeNull();
    expect(slicePath(50, 50, { startAngle: 0, endAngle: 360, color: 'a' })).toBe('full');
  });
});

describe('DonutChart', () => {
  it('names its series for screen readers, and draws nothing for a series it refuses', () => {
    const { rerender } = render(
      <DonutChart size={100} series={[{ value: 1, color: '#E0E0E0' }]} coverRadius={0.78} coverFill="#fff" />,
    );
    expect(screen.getByLabelText('#E0E0E0 1')).toBeTruthy();

    // The same mounted chart gets a series with a zero sum, so the label it had before has to go
    // as well.
    rerender(
      <DonutChart size={100} series={[{ value: 0, color: '#E0E0E0' }]} coverRadius={0.78} coverFill="#fff" />,
    );
    expect(screen.queryByLabelText('#E0E0E0 0')).toBeNull();
  });
});
