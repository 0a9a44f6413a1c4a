/*
 * Draws the data as one labelled SVG image, with the geometry left to pieSlices; each path carries
 * its domain and fraction as data attributes.
 */
import { pieSlices, type PieDatum } from './pieSlices';

/**
 * In viewBox units, not pixels: the box is 100 by 100 and the SVG scales it.
 */
const RADIUS = 50;

/** A pie of the data, scaled to the space it is given (square, centred). */
export function PieChart({
  data,
  label,
}: {
  readonly data: readonly PieDatum[];
  readonly label: string;
}) {
  return (
    <svg
      className="pie-chart"
      viewBox={`0 0 ${2 * RADIUS} ${2 * RADIUS}`}
      role="img"
      aria-label={label}
      data-testid="pie-chart"
    >
      {pieSlices(data, RADIUS).map((slice) => (
        <path
          key={slice.domain}
          d={slice.path}
          fill={slice.colour}
          stroke="#ffffff"
          strokeWidth={1}
          strokeLinejoin="round"
          data-domain={slice.domain}
          data-fraction={slice.fraction}
        />
      ))}
    </svg>
  );
}
