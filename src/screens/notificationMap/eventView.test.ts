/*
 * Checks the event map's helpers with literal inputs: coordinate texts to a position, a position
 * to a marker, and event fields to panel lines. Nothing is rendered or mocked; the panel cases
 * pass a real format object, so they also pin its wording for 'es' and 'en'.
 */
import { describe, expect, it } from 'vitest';
import { displayFormat } from '../../util/displayFormat';
import { eventMarker, eventPanelTexts, eventPosition } from './eventView';

describe('event place', () => {
  // Longitudes end in a range that includes -180 and excludes 180: 190 less one turn is -170, and
  // -540 plus one turn is -180, which stays.
  it.each<
    [string, string | undefined, string | undefined, { lat: number; lng: number } | undefined]
  >([
    ['decimal texts', '10.4806', '-66.9036', { lat: 10.4806, lng: -66.9036 }],
    ['a latitude beyond the pole, limited to it', '95', '0', { lat: 90, lng: 0 }],
    ['a latitude below the south pole', '-91.5', '0', { lat: -90, lng: 0 }],
    ['a longitude past the antimeridian, brought round', '0', '190', { lat: 0, lng: -170 }],
    ['a longitude far west', '0', '-540', { lat: 0, lng: -180 }],
    ['a latitude that is no number', 'abc', '10', undefined],
    ['an empty longitude', '10', '', undefined],
    ['a missing latitude', undefined, '10', undefined],
  ])('from %s', (_what, lat, lng, expected) => {
    expect(eventPosition({ lat, lng })).toEqual(expected);
  });

  it('has one marker with the alarm picture, standing upright on its lower middle', () => {
    // The anchor is in fractions of the picture: half its width across and its full height down.
    expect(eventMarker('77', { lat: 1, lng: 2 })).toEqual({
      id: '77',
      position: { lat: 1, lng: 2 },
      icon: 'images/alarm_event.png',
      anchor: [0.5, 1],
      upright: true,
    });
  });
});

describe('event panel texts', () => {
  it('shows the description, and the speed and the time as every screen writes them', () => {
    expect(
      eventPanelTexts(
        { event_desc: 'Exceso de velocidad', speed: 87, dt_tracker: '2024-03-05 14:07:09' },
        displayFormat('es'),
      ),
    ).toEqual({
      description: 'Exceso de velocidad',
      speed: '87 km/h',
      time: '5 mar 2024, 14:07:09',
    });
    // A speed of 0 is a value, not a gap, so it must not become the dash. toMatchObject leaves the
    // absent description out of the comparison.
    expect(
      eventPanelTexts({ speed: 0, dt_tracker: '2024-03-05 00:30:00' }, displayFormat('en')),
    ).toMatchObject({ speed: '0 km/h', time: 'Mar 5, 2024, 00:30:00' });
  });

  it('shows a dash for what the event lacks and an unreadable time as it came', () => {
    const format = displayFormat('en');
    expect(eventPanelTexts({}, format)).toEqual({ description: '-', speed: '-', time: '-' });
    expect(eventPanelTexts({ dt_tracker: 'yesterday' }, format).time).toBe('yesterday');
  });
});
