import { describe, expect, it } from 'vitest';
import { eventMarker, eventPanelTexts, eventPosition } from './eventView';

describe('event place', () => {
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

  it('has one marker with the alarm picture, standing on its lower middle', () => {
    expect(eventMarker('77', { lat: 1, lng: 2 })).toEqual({
      id: '77',
      position: { lat: 1, lng: 2 },
      icon: 'images/alarm_event.png',
      anchor: [0.5, 1],
    });
  });
});

describe('event panel texts', () => {
  it('shows the description, the speed with " kph" in lower case and the time as dd-MM-yyyy hh:mm:ss AM', () => {
    expect(
      eventPanelTexts({
        event_desc: 'Exceso de velocidad',
        speed: 87,
        dt_tracker: '2024-03-05 14:07:09',
      }),
    ).toEqual({
      description: 'Exceso de velocidad',
      speed: '87 kph',
      time: '05-03-2024 02:07:09 PM',
    });
    expect(eventPanelTexts({ speed: 0, dt_tracker: '2024-03-05 00:30:00' })).toMatchObject({
      speed: '0 kph',
      time: '05-03-2024 12:30:00 AM',
    });
  });

  it('shows a dash for what the event lacks and an unreadable time as it came', () => {
    expect(eventPanelTexts({})).toEqual({ description: '-', speed: '- kph', time: '-' });
    expect(eventPanelTexts({ dt_tracker: 'yesterday' }).time).toBe('yesterday');
  });
});
