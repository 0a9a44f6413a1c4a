import {
  type City,
  columnStreetName,
  gridToLatLng,
  isAvenue,
  rowStreetName,
  streetGrid,
} from './city';

/**
 * The simulated city as map data (GeoJSON) that an offline map style draws: every street the
 * vehicles drive on, the city's outline, its zones and the names of its districts. Features
 * carry `kind` and `name`:
 * - `avenue`, `street`: LineStrings, one per street of the grid;
 * - `city`, `zone`: a Polygon (the area) and a Point (where its name goes);
 * - `district`: a Point at the middle of the district.
 */

export type CityMapKind = 'avenue' | 'street' | 'city' | 'zone' | 'district';

type Position = [number, number];

type Geometry =
  | { type: 'Point'; coordinates: Position }
  | { type: 'LineString'; coordinates: Position[] }
  | { type: 'Polygon'; coordinates: Position[][] };

export interface CityMapFeature {
  type: 'Feature';
  properties: { kind: CityMapKind; name: string };
  geometry: Geometry;
}

export interface CityMap {
  type: 'FeatureCollection';
  features: CityMapFeature[];
}

/** Seven decimals are about a centimetre: plenty for a street, and a small file. */
const round = (degrees: number): number => Math.round(degrees * 1e7) / 1e7;

function position(city: City, x: number, y: number): Position {
  const { lat, lng } = gridToLatLng(city, x, y);
  return [round(lng), round(lat)];
}

function feature(kind: CityMapKind, name: string, geometry: Geometry): CityMapFeature {
  return { type: 'Feature', properties: { kind, name }, geometry };
}

/** A grid rectangle as a closed ring, anticlockwise. */
function ring(city: City, x1: number, y1: number, x2: number, y2: number): Position[] {
  return [
    position(city, x1, y1),
    position(city, x2, y1),
    position(city, x2, y2),
    position(city, x1, y2),
    position(city, x1, y1),
  ];
}

function streets(city: City): CityMapFeature[] {
  const s = city.spacing;
  const { rows, columns } = streetGrid(city);
  const out: CityMapFeature[] = [];
  for (let row = rows[0]; row <= rows[1]; row++) {
    out.push(
      feature(isAvenue(row) ? 'avenue' : 'street', rowStreetName(city, row), {
        type: 'LineString',
        coordinates: [
          position(city, columns[0] * s, row * s),
          position(city, columns[1] * s, row * s),
        ],
      }),
    );
  }
  for (let column = columns[0]; column <= columns[1]; column++) {
    out.push(
      feature(isAvenue(column) ? 'avenue' : 'street', columnStreetName(column), {
        type: 'LineString',
        coordinates: [
          position(city, column * s, rows[0] * s),
          position(city, column * s, rows[1] * s),
        ],
      }),
    );
  }
  return out;
}

/** The city's area (the grid with half a block around it), its zones and its named places. */
function places(city: City): CityMapFeature[] {
  const s = city.spacing;
  const { rows, columns } = streetGrid(city);
  const margin = s / 2;
  const out: CityMapFeature[] = [
    feature('city', city.name, {
      type: 'Polygon',
      coordinates: [
        ring(
          city,
          columns[0] * s - margin,
          rows[0] * s - margin,
          columns[1] * s + margin,
          rows[1] * s + margin,
        ),
      ],
    }),
    feature('city', city.name, { type: 'Point', coordinates: position(city, 0, 0) }),
  ];
  for (const zone of city.zones) {
    out.push(
      feature('zone', zone.name, {
        type: 'Polygon',
        coordinates: [ring(city, zone.x1, zone.y1, zone.x2, zone.y2)],
      }),
      feature('zone', zone.name, {
        type: 'Point',
        coordinates: position(city, (zone.x1 + zone.x2) / 2, (zone.y1 + zone.y2) / 2),
      }),
    );
  }
  // The districts are the city's grid cut in three by three, as addresses name them.
  const width = 2 * city.extent * s;
  city.districts.forEach((name, index) => {
    const x = -city.extent * s + (width * ((index % 3) + 0.5)) / 3;
    const y = -city.extent * s + (width * (Math.floor(index / 3) + 0.5)) / 3;
    out.push(feature('district', name, { type: 'Point', coordinates: position(city, x, y) }));
  });
  return out;
}

export function cityMap(city: City): CityMap {
  return { type: 'FeatureCollection', features: [...places(city), ...streets(city)] };
}
