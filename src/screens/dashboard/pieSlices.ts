/** One datum of a pie chart: its domain (which slice), its measure and its colour. */
export interface PieDatum {
  readonly domain: number;
  readonly measure: number;
  readonly colour: string;
}

/** One drawn slice: an SVG path in a box of `2 * radius` on each side, centred in it. */
export interface PieSlice {
  readonly domain: number;
  readonly colour: string;
  /** The slice's share of the whole, 0 to 1. */
  readonly fraction: number;
  readonly path: string;
}

/** Three decimals: enough for any screen, and stable texts to compare. */
const coordinate = (value: number) => String(Math.round(value * 1000) / 1000);

/** Slices clockwise from twelve o'clock, in the order of the data. A datum with no positive
 * measure has no slice, so a chart of nothing draws nothing; a datum that is the whole draws
 * the full disc (an arc cannot start and end at the same point). */
export function pieSlices(data: readonly PieDatum[], radius: number): PieSlice[] {
  const total = data.reduce((sum, d) => sum + (d.measure > 0 ? d.measure : 0), 0);
  if (total <= 0) return [];
  const point = (turns: number) => {
    const angle = turns * 2 * Math.PI;
    return `${coordinate(radius + radius * Math.sin(angle))} ${coordinate(radius - radius * Math.cos(angle))}`;
  };
  const slices: PieSlice[] = [];
  let start = 0;
  for (const datum of data) {
    if (!(datum.measure > 0)) continue;
    const fraction = datum.measure / total;
    const r = coordinate(radius);
    const path =
      fraction >= 1
        ? `M ${point(0)} A ${r} ${r} 0 1 1 ${point(0.5)} A ${r} ${r} 0 1 1 ${point(0)} Z`
        : `M ${r} ${r} L ${point(start)} A ${r} ${r} 0 ${fraction > 0.5 ? 1 : 0} 1 ${point(start + fraction)} Z`;
    slices.push({ domain: datum.domain, colour: datum.colour, fraction, path });
    start += fraction;
  }
  return slices;
}
