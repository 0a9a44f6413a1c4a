// Writes src/map/offline/land.json, the coarse land outlines of the offline map style, from the
// Natural Earth 1:110m land polygons as the world-atlas package ships them (TopoJSON).
//
//   cd "$(mktemp -d)" && npm pack world-atlas@2.0.2 && tar xzf world-atlas-2.0.2.tgz
//   node scripts/assets/land.mjs "$PWD/package/land-110m.json"   (run from the repository root)
//
// The outlines are simplified (Douglas-Peucker, 0.4 degrees) and rounded to 0.1 degree: enough
// to recognise the continents at the zooms a fleet overview uses, in a few tens of kilobytes.
import { readFileSync, writeFileSync } from 'node:fs';

const TOLERANCE = 0.4;
const MIN_RING_POINTS = 4;

/** Decodes a quantised, delta-encoded TopoJSON arc into absolute [lng, lat] positions. */
function decodeArc(arc, { scale, translate }) {
  let x = 0;
  let y = 0;
  return arc.map(([dx, dy]) => {
    x += dx;
    y += dy;
    return [x * scale[0] + translate[0], y * scale[1] + translate[1]];
  });
}

/** A ring from its arc indices; a negative index ~i means arc i reversed. Arcs share their
 * end points, so each arc after the first drops its first position. */
function ring(indices, arcs) {
  const points = [];
  for (const index of indices) {
    const arc = index < 0 ? arcs[~index].slice().reverse() : arcs[index];
    points.push(...(points.length ? arc.slice(1) : arc));
  }
  return points;
}

function distanceToSegment([px, py], [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t =
    length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function simplify(points, tolerance) {
  if (points.length < 3) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = keep[points.length - 1] = 1;
  const stack = [[0, points.length - 1]];
  while (stack.length) {
    const [first, last] = stack.pop();
    let worst = -1;
    let worstDistance = tolerance;
    for (let i = first + 1; i < last; i++) {
      const d = distanceToSegment(points[i], points[first], points[last]);
      if (d > worstDistance) {
        worst = i;
        worstDistance = d;
      }
    }
    if (worst >= 0) {
      keep[worst] = 1;
      stack.push([first, worst], [worst, last]);
    }
  }
  return points.filter((_, i) => keep[i]);
}

/** Natural Earth cuts land at the 180th meridian, but Eurasia's ring still runs along it from
 * one side to the other (Chukotka lies east of it). On a flat map that is an edge across the
 * whole world, so that part is moved past 180 degrees, where the map wraps it. Antarctica's ring
 * along the bottom edge is left alone. */
function unwrap(points) {
  const crosses = points.some(([x]) => x < -179.99) && points.some(([x]) => x > 150);
  if (!crosses || Math.min(...points.map(([, y]) => y)) < -80) return points;
  return points.map(([x, y]) => (x <= -150 ? [x + 360, y] : [x, y]));
}

const round = (value) => Math.round(value * 10) / 10;

function cleanRing(points) {
  const rounded = simplify(points, TOLERANCE).map(([x, y]) => [round(x), round(y)]);
  const unique = rounded.filter(
    (p, i) => i === 0 || p[0] !== rounded[i - 1][0] || p[1] !== rounded[i - 1][1],
  );
  return unique.length >= MIN_RING_POINTS ? unique : undefined;
}

const [, , source] = process.argv;
if (!source) {
  console.error('usage: node scripts/assets/land.mjs <path of world-atlas land-110m.json>');
  process.exit(2);
}
const topology = JSON.parse(readFileSync(source, 'utf8'));
const arcs = topology.arcs.map((arc) => decodeArc(arc, topology.transform));
const polygons = [];
for (const geometry of topology.objects.land.geometries) {
  const parts = geometry.type === 'Polygon' ? [geometry.arcs] : geometry.arcs;
  for (const part of parts) {
    const rings = part.map((indices) => cleanRing(unwrap(ring(indices, arcs))));
    if (rings[0]) polygons.push(rings.filter(Boolean));
  }
}
const land = {
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', properties: {}, geometry: { type: 'MultiPolygon', coordinates: polygons } },
  ],
};
writeFileSync(
  new URL('../../src/map/offline/land.json', import.meta.url),
  JSON.stringify(land) + '\n',
);
console.log(`${polygons.length} polygons, ${polygons.flat(2).length} points`);
