import Svg, { Circle, Path } from 'react-native-svg';
import { View } from './Text';

export type DonutSlice = { value: number; color: string };

export type DonutChartProps = {
  /** Width and height of the square drawing, in points. */
  size: number;
  series: readonly DonutSlice[];
  /** Radius of the centre cover as a fraction of the outer radius. */
  coverRadius: number;
  coverFill: string;
  /** What a screen reader says of the chart (the legend's words and the values). */
  label?: string;
};

/** A slice as angles in degrees, 0 at twelve o'clock, growing clockwise. */
export type SliceAngles = { startAngle: number; endAngle: number; color: string };

function usable(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Null when there is nothing to draw (the sum of the values is not above zero). */
export function sliceAngles(series: readonly DonutSlice[]): SliceAngles[] | null {
  const sum = series.reduce((acc, s) => acc + usable(s.value), 0);
  if (!(sum > 0)) return null;
  let start = 0;
  return series.map((s, i) => {
    // The last slice closes the ring exactly, whatever the rounding of the others.
    const end = i === series.length - 1 ? 360 : start + (usable(s.value) / sum) * 360;
    const slice = { startAngle: start, endAngle: end, color: s.color };
    start = end;
    return slice;
  });
}

export function pointAt(center: number, radius: number, angle: number): { x: number; y: number } {
  const rad = (angle * Math.PI) / 180;
  return { x: center + radius * Math.sin(rad), y: center - radius * Math.cos(rad) };
}

/** An SVG wedge; a whole-ring slice is not expressible as one arc and is drawn as a circle. */
export function slicePath(center: number, radius: number, slice: SliceAngles): string | 'full' | null {
  const sweep = slice.endAngle - slice.startAngle;
  if (sweep <= 0) return null;
  if (sweep >= 360 - 1e-9) return 'full';
  const from = pointAt(center, radius, slice.startAngle);
  const to = pointAt(center, radius, slice.endAngle);
  const largeArc = sweep > 180 ? 1 : 0;
  return `M ${center} ${center} L ${from.x} ${from.y} A ${radius} ${radius} 0 ${largeArc} 1 ${to.x} ${to.y} Z`;
}

export function DonutChart({ size, series, coverRadius, coverFill, label: given }: DonutChartProps) {
  const slices = sliceAngles(series);
  if (!slices) return null;
  const radius = size / 2;
  const label = given ?? series.map((s) => `${s.color} ${s.value}`).join(', ');
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        {slices.map((slice, i) => {
          const path = slicePath(radius, radius, slice);
          if (path === null) return null;
          if (path === 'full')
            return <Circle key={i} cx={radius} cy={radius} r={radius} fill={slice.color} />;
          return <Path key={i} d={path} fill={slice.color} />;
        })}
        <Circle cx={radius} cy={radius} r={radius * coverRadius} fill={coverFill} />
      </Svg>
    </View>
  );
}
