/**
 * The simulated city: a street grid turned by a small angle around a centre, in metres.
 * Grid coordinates (x along the "calles", y along the "transversales") map to latitude and
 * longitude by a local flat projection, which is plenty for a city a few kilometres wide.
 */

export interface Zone {
  name: string;
  /** Rectangle in grid metres. */
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

export interface City {
  name: string;
  country: string;
  postalCode: string;
  lat: number;
  lng: number;
  /** Grid rotation, radians, counter-clockwise from east. */
  rotation: number;
  /** Distance between parallel streets, metres. */
  spacing: number;
  /** Parking spots lie on the streets from -extent to +extent in grid steps (see `streetGrid`). */
  extent: number;
  zones: Zone[];
  districts: string[];
  avenues: string[];
}

export interface CityConfig {
  name?: string;
  country?: string;
  postalCode?: string;
  lat?: number;
  lng?: number;
}

const METRES_PER_DEGREE = 111320;

export function createCity(config: CityConfig = {}): City {
  const spacing = 400;
  return {
    name: config.name ?? 'Caracas',
    country: config.country ?? 'Venezuela',
    postalCode: config.postalCode ?? '1060',
    lat: config.lat ?? 10.4961,
    lng: config.lng ?? -66.8533,
    rotation: (12 * Math.PI) / 180,
    spacing,
    extent: 12,
    zones: [
      {
        name: 'Depósito Central',
        x1: -1.5 * spacing,
        x2: 1.5 * spacing,
        y1: -1.5 * spacing,
        y2: 1.5 * spacing,
      },
      {
        name: 'Zona Industrial',
        x1: 5 * spacing,
        x2: 10 * spacing,
        y1: -10 * spacing,
        y2: -5 * spacing,
      },
      {
        name: 'Terminal de Pasajeros',
        x1: -9 * spacing,
        x2: -5 * spacing,
        y1: 4 * spacing,
        y2: 8 * spacing,
      },
    ],
    districts: [
      'Chacao',
      'Altamira',
      'Los Palos Grandes',
      'La Castellana',
      'El Rosal',
      'Sabana Grande',
      'Bello Monte',
      'Las Mercedes',
      'Chuao',
    ],
    avenues: [
      'Avenida Libertador',
      'Avenida Francisco de Miranda',
      'Avenida Urdaneta',
      'Avenida Andrés Bello',
      'Avenida Principal',
      'Avenida Río de Janeiro',
      'Avenida Los Próceres',
    ],
  };
}

export interface LatLng {
  lat: number;
  lng: number;
}

export function gridToLatLng(city: City, x: number, y: number): LatLng {
  const c = Math.cos(city.rotation);
  const s = Math.sin(city.rotation);
  const east = x * c - y * s;
  const north = x * s + y * c;
  return {
    lat: city.lat + north / METRES_PER_DEGREE,
    lng: city.lng + east / (METRES_PER_DEGREE * Math.cos((city.lat * Math.PI) / 180)),
  };
}

export function latLngToGrid(city: City, lat: number, lng: number): { x: number; y: number } {
  const north = (lat - city.lat) * METRES_PER_DEGREE;
  const east = (lng - city.lng) * METRES_PER_DEGREE * Math.cos((city.lat * Math.PI) / 180);
  const c = Math.cos(city.rotation);
  const s = Math.sin(city.rotation);
  return { x: east * c + north * s, y: -east * s + north * c };
}

/** Compass course (0 = north, clockwise) of a movement (dx, dy) in grid metres. */
export function gridCourse(city: City, dx: number, dy: number): number {
  const c = Math.cos(city.rotation);
  const s = Math.sin(city.rotation);
  const east = dx * c - dy * s;
  const north = dx * s + dy * c;
  const deg = (Math.atan2(east, north) * 180) / Math.PI;
  return (deg + 360) % 360;
}

/** The street indexes vehicles drive on: the rows y = index * spacing and the columns
 * x = index * spacing. A parking spot lies along the block east of a crossing, so the
 * easternmost spots (and the corner a short trip between two of them turns at) are one column
 * beyond the extent, and every row runs on to that column. */
export function streetGrid(city: City): { rows: [number, number]; columns: [number, number] } {
  return { rows: [-city.extent, city.extent], columns: [-city.extent, city.extent + 1] };
}

/** Every fourth street is an avenue, faster than the others. */
export function isAvenue(index: number): boolean {
  return index % 4 === 0;
}

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** Name of the street y = index * spacing (running along x). */
export function rowStreetName(city: City, index: number): string {
  if (isAvenue(index)) return city.avenues[mod(index / 4, city.avenues.length)];
  return index >= 0 ? `Calle ${index} Norte` : `Calle ${-index} Sur`;
}

/** Name of the street x = index * spacing (running along y). */
export function columnStreetName(index: number): string {
  if (isAvenue(index)) return `Avenida ${mod(index / 4, 9) + 1}ª Transversal`;
  return index >= 0 ? `Transversal ${index} Este` : `Transversal ${-index} Oeste`;
}

export function districtAt(city: City, x: number, y: number): string {
  const third = (city.extent * city.spacing * 2) / 3;
  const col = Math.min(2, Math.max(0, Math.floor((x + city.extent * city.spacing) / third)));
  const row = Math.min(2, Math.max(0, Math.floor((y + city.extent * city.spacing) / third)));
  return city.districts[row * 3 + col];
}

export function inZone(zone: Zone, x: number, y: number): boolean {
  return x >= zone.x1 && x <= zone.x2 && y >= zone.y1 && y <= zone.y2;
}
