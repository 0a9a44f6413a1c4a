/*
 * Pins the string rules that turn a server icon path and a connection and status pair into the
 * name of a local image.
 */
import { describe, expect, it } from 'vitest';
import { arrowIconName, iconTypeWord, markerIconName, markerLook } from './iconName';

describe('marker icon names', () => {
  // Letters after digits survive: "bus-12_a" loses its dash, digits and underscore and gives
  // "busa". A path with nothing between prefix and suffix gives an empty word.
  it.each([
    ['img/markers/objects/land-car.svg', 'car'],
    ['img/markers/objects/land-truck_2.svg', 'truck'],
    ['img/markers/objects/land-bus-12_a.svg', 'busa'],
    ['img/markers/objects/land-.svg', ''],
    ['truck.svg.svg', 'truck'],
  ])('the server path %s gives the type word "%s"', (path, word) => {
    expect(iconTypeWord(path)).toBe(word);
  });

  // The connection is compared strictly, so the string '2' looks offline although the number 2
  // does not.
  it.each([
    [2, 'm', 'online'],
    [2, 's', 'static'],
    [2, 'off', 'offline'],
    [2, false, 'offline'],
    [2, undefined, 'offline'],
    [0, 'm', 'offline'],
    [undefined, 's', 'offline'],
    ['2', 'm', 'offline'],
  ])('connection %s with status %s looks %s', (connection, status, look) => {
    expect(markerLook(connection, status)).toBe(look);
  });

  it('builds the local image names of the type and of the arrow', () => {
    expect(markerIconName('img/markers/objects/land-truck_2.svg', 'online')).toBe(
      'images/marker_truck_online.png',
    );
    expect(arrowIconName('static')).toBe('images/marker_arrow_static.png');
  });
});
