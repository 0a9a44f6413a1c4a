import type { ShareContent } from '../platform/share';

/** Links to an object's position in the map applications. The coordinates are the position
 * row's texts; each is percent-encoded, which leaves a decimal number as it is and keeps any
 * other text from adding query keys of its own. */

export interface LatLngText {
  readonly latitude: string;
  readonly longitude: string;
}

const coordinates = ({ latitude, longitude }: LatLngText) =>
  `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;

/** Android: the Google Maps web search, which the Maps app takes over where installed. The
 * whole position text is one query value, so its comma is encoded too. */
export function androidDirectionsLink({ latitude, longitude }: LatLngText): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(`${latitude},${longitude}`)}`;
}

/** iOS: driving directions in the Google Maps app, from the current position. */
export function googleMapsAppLink(position: LatLngText): string {
  return `comgooglemaps://?saddr=&daddr=${coordinates(position)}&directionsmode=driving`;
}

/** iOS without Google Maps, and the web build: the position in Apple Maps. */
export function appleMapsLink(position: LatLngText): string {
  return `https://maps.apple.com/?q=${coordinates(position)}`;
}

/** Street view at the position, in the Google Maps web service. */
export function streetViewLink(position: LatLngText): string {
  return `https://maps.google.com/maps?q=&layer=c&cbll=${coordinates(position)}`;
}

const DEVICE_PREFIX = 'Dispositivo : ';

/** What the share sheet gets for an object's position link. */
export function sharePayload(name: string, link: string): ShareContent {
  return {
    title: 'Share',
    text: DEVICE_PREFIX + name,
    url: link,
    dialogTitle: DEVICE_PREFIX + name,
  };
}
