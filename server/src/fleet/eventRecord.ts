/*
 * Turns a fleet event into its answer record: the event gives the wording and the vehicle, the
 * sample found for its time gives position, motion and params.
 */
import { eventSample, type FleetEvent } from './events';
import { type Fleet } from './fleet';
import { formatLocal } from '../core/timezone';
import { type Lang, text, type TextKey } from '../texts';

/**
 * Keyed by the whole kind union, so a new event kind fails to compile until it has a text here.
 */
const KIND_TEXT: Record<FleetEvent['kind'], TextKey> = {
  'ignition-on': 'ignitionOn',
  'ignition-off': 'ignitionOff',
  overspeed: 'overspeed',
  'zone-in': 'zoneIn',
  'zone-out': 'zoneOut',
};

export function describeEvent(e: FleetEvent, lang: Lang): string {
  const base = text(lang, KIND_TEXT[e.kind]);
  // Only the base text follows `lang`; the zone's name is appended as stored.
  return e.zone ? `${base} (${e.zone.name})` : base;
}

/** One event in full, in the keys and order of the event-data answer. */
export function eventRecord(
  fleet: Fleet,
  e: FleetEvent,
  zone: number,
  lang: Lang,
): Record<string, unknown> {
  // Latest sample at or before the event, so `dt_tracker` is never later than `e.time`.
  const s = eventSample(fleet, e);
  return {
    event_desc: describeEvent(e, lang),
    dt_tracker: formatLocal(s.time, zone),
    lat: s.lat.toFixed(6),
    lng: s.lng.toFixed(6),
    altitude: String(s.altitude),
    angle: String(Math.round(s.course)),
    speed: s.speed,
    param: s.params,
    name: e.vehicle.name,
    imei: e.vehicle.imei,
  };
}
