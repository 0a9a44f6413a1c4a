import { type City, columnStreetName, districtAt, latLngToGrid, rowStreetName } from './city';

/**
 * A plausible street address for a coordinate: the nearest street of the grid, a house number
 * from the position along it (even on one side, odd on the other), the district and the city.
 * Deterministic, so the same coordinate always gives the same address.
 */
export function addressOf(city: City, lat: number, lng: number): string {
  const { x, y } = latLngToGrid(city, lat, lng);
  const s = city.spacing;
  const row = Math.round(y / s);
  const column = Math.round(x / s);
  const offRow = y - row * s;
  const offColumn = x - column * s;
  const onRow = Math.abs(offRow) <= Math.abs(offColumn);
  const street = onRow ? rowStreetName(city, row) : columnStreetName(column);
  const along = onRow ? x : y;
  const side = (onRow ? offRow : offColumn) >= 0 ? 0 : 1;
  const base = Math.max(1, Math.round((along + city.extent * s + 1000) / 8));
  const number = 2 * base + side;
  return `${street} ${number}, ${districtAt(city, x, y)}, ${city.postalCode} ${city.name}, ${city.country}`;
}
