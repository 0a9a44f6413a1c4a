/*
 * Checks the link builders against exact texts, the position and speed read from an object's
 * latest row, and the actions that open or share a link. The actions run on in-memory launcher and
 * share services, whose records show what was opened and what was shared.
 */
import { describe, expect, it } from 'vitest';
import { fixedDevice } from '../platform/device';
import { memoryLauncher } from '../platform/launcher';
import { memoryShare } from '../platform/share';
import { ObjectResponse } from '../api/model/objectResponse';
import { latestPositionText, latestSpeed } from './position';
import { mapActionMessageKey, openDirections, shareObjectLink } from '../ui/objectPanel/mapActions';
import {
  androidDirectionsLink,
  appleMapsLink,
  googleMapsAppLink,
  sharePayload,
  streetViewLink,
} from './mapLinks';

const caracas = { latitude: '10.5', longitude: '-66.9' };

describe('map links', () => {
  // The Android link carries both coordinates as one query value, so its comma becomes %2C; the
  // other builders encode each coordinate apart and join them with a plain comma.
  it.each([
    [androidDirectionsLink, 'https://www.google.com/maps/search/?api=1&query=10.5%2C-66.9'],
    [googleMapsAppLink, 'comgooglemaps://?saddr=&daddr=10.5,-66.9&directionsmode=driving'],
    [appleMapsLink, 'https://maps.apple.com/?q=10.5,-66.9'],
    [streetViewLink, 'https://maps.google.com/maps?q=&layer=c&cbll=10.5,-66.9'],
  ])('%o', (build, link) => {
    expect(build(caracas)).toBe(link);
  });

  it('keep coordinate texts from adding query keys', () => {
    // Encoding turns & into %26, = into %3D and # into %23, so the text stays inside its own value
    // and the driving mode at the end still stands. Parsing the link decodes it, which is why
    // searchParams gives the original text back.
    const hostile = { latitude: '1&directionsmode=walking', longitude: '2#x' };
    expect(googleMapsAppLink(hostile)).toBe(
      'comgooglemaps://?saddr=&daddr=1%26directionsmode%3Dwalking,2%23x&directionsmode=driving',
    );
    expect(new URL(streetViewLink(hostile)).searchParams.get('cbll')).toBe(
      '1&directionsmode=walking,2#x',
    );
    expect(new URL(androidDirectionsLink(hostile)).searchParams.get('query')).toBe(
      '1&directionsmode=walking,2#x',
    );
  });

  it('share payload', () => {
    expect(sharePayload('Truck 1', 'https://l')).toEqual({
      title: 'Share',
      text: 'Dispositivo : Truck 1',
      url: 'https://l',
      dialogTitle: 'Dispositivo : Truck 1',
    });
  });
});

describe('the latest position', () => {
  // Latitude and longitude are at index 2 and 3 of the row, the speed at index 6. They are read
  // independently: an empty latitude removes the position but leaves the speed of 40.
  const withRow = (lat: string) =>
    new ObjectResponse({ d: [['t', 't', lat, '-66.9', 0, '90', 40, {}]] });
  it.each([
    ['a position', withRow('10.5'), caracas, 40],
    ['an empty latitude', withRow(''), undefined, 40],
    ['no rows', new ObjectResponse({ d: [] }), undefined, undefined],
    ['no d', new ObjectResponse({}), undefined, undefined],
    ['no record', undefined, undefined, undefined],
  ])('with %s', (_case, object, position, speed) => {
    expect(latestPositionText(object)).toEqual(position);
    expect(latestSpeed(object)).toBe(speed);
  });
});

const GOOGLE_APP = googleMapsAppLink(caracas);
const APPLE = appleMapsLink(caracas);
const ANDROID = androidDirectionsLink(caracas);

describe('openDirections and shareObjectLink', () => {
  // The function in each row tells the launcher which links can be opened. Off Android the Google
  // Maps app link is preferred and Apple Maps is the fallback, which a browser reaches because it
  // opens https links only.
  it.each([
    ['Android: the web search, without asking', true, () => false, ANDROID],
    ['iOS with Google Maps: the app', false, () => true, GOOGLE_APP],
    ['iOS without Google Maps: Apple Maps', false, (u: string) => u !== GOOGLE_APP, APPLE],
    [
      'a browser: Apple Maps, the only web link',
      false,
      (u: string) => u.startsWith('https:'),
      APPLE,
    ],
  ])('%s', async (_case, android, openable, expected) => {
    // On Android the row's function is replaced by one that accepts every link, so its `() =>
    // false` never reaches the launcher.
    const launcher = memoryLauncher(android ? () => true : openable);
    const share = memoryShare();
    const services = { device: fixedDevice(android), launcher, share };

    expect(await openDirections(caracas, services)).toBe(expected);
    expect(await shareObjectLink('Truck 1', caracas, services)).toBe('shared');
    // Sharing opens the link as well, so the two calls leave two entries.
    expect(launcher.opened).toEqual([expected, expected]);
    expect(share.shared).toEqual([sharePayload('Truck 1', expected)]);
  });

  // Sharing depends on a link that opened: with none, both actions give null and the share sheet
  // gets nothing.
  it('opens and shares nothing when no link can be opened', async () => {
    const launcher = memoryLauncher(() => false);
    const share = memoryShare();
    const services = { device: fixedDevice(false), launcher, share };
    expect(await openDirections(caracas, services)).toBeNull();
    expect(await shareObjectLink('T', caracas, services)).toBeNull();
    expect(share.shared).toEqual([]);
  });

  // Here the launcher itself refuses, unlike in the Android row above, and the failure comes back
  // as null instead of a rejection.
  it('on Android, a launcher failure ends without a share sheet', async () => {
    const share = memoryShare();
    const services = { device: fixedDevice(true), launcher: memoryLauncher(() => false), share };
    expect(await shareObjectLink('T', caracas, services)).toBeNull();
    expect(share.shared).toEqual([]);
  });
});

describe('what the user is told when a map action ends', () => {
  // A null result means that no link could be opened and has a message of its own; a null key
  // means that the user is told nothing.
  it.each([
    [null, 'noMapApp'],
    ['copied', 'positionCopied'],
    ['refused', 'shareFailed'],
    // These show their own result: the share sheet, or the map or tab that opened.
    ['shared', null],
    ['dismissed', null],
    ['opened', null],
  ] as const)('%s → %s', (result, key) => {
    expect(mapActionMessageKey(result)).toBe(key);
  });
});
