import { type Fleet, type Vehicle } from './fleet';
import { outageAt } from './outages';
import { latestVisibleReport, type Sample } from './timeline';
import { formatDuration, formatLocal } from '../core/timezone';
import { type Lang, text } from '../texts';

/**
 * An object's live record (short keys) at an instant: the latest report that reached the
 * server, and the status that follows from it. Written straight to JSON text, since the
 * object-data answer for a large fleet is built every few seconds.
 */

export interface LiveState {
  status: 'm' | 's' | 'off' | false;
  statusText: string;
  cn: number;
  sample: Sample;
}

function since(seconds: number): string {
  return formatDuration(seconds >= 60 ? Math.floor(seconds / 60) * 60 : seconds);
}

export function liveState(fleet: Fleet, v: Vehicle, now: number, lang: Lang): LiveState {
  const sample = latestVisibleReport(fleet, v, now);
  if (outageAt(fleet, v, now)) {
    return { status: v.offlineAsFalse ? false : 'off', statusText: `${text(lang, 'offline')} ${since(now - sample.time)}`, cn: 0, sample };
  }
  if (sample.moving) return { status: 'm', statusText: text(lang, 'moving'), cn: sample.cn, sample };
  return { status: 's', statusText: `${text(lang, 'stopped')} ${since(now - sample.stoppedSince)}`, cn: sample.cn, sample };
}

export function paramsJson(params: Record<string, string>): string {
  return JSON.stringify(params);
}

/** The position row: server time, tracker time, latitude, longitude, altitude, course, speed, parameters. */
export function positionRowJson(s: Sample, zone: number, now: number): string {
  const server = Math.min(now, s.time + 1);
  return (
    '[' +
    JSON.stringify(formatLocal(server, zone)) + ',' +
    JSON.stringify(formatLocal(s.time, zone)) + ',' +
    '"' + s.lat.toFixed(6) + '","' + s.lng.toFixed(6) + '",' +
    '"' + s.altitude + '","' + Math.round(s.course) + '",' +
    s.speed + ',' + paramsJson(s.params) + ']'
  );
}

export function objectJson(fleet: Fleet, v: Vehicle, now: number, zone: number, lang: Lang): string {
  const live = liveState(fleet, v, now, lang);
  const s = live.sample;
  return (
    '{"v":true,"f":false,"s":false,"evt":false,"evtac":false,"evtohc":false,"a":"","l":[],' +
    '"st":' + JSON.stringify(live.status) +
    ',"ststr":' + JSON.stringify(live.statusText) +
    ',"p":' + JSON.stringify(v.protocol) +
    ',"cn":' + live.cn +
    ',"o":' + Math.floor(s.odometerKm) +
    ',"eh":"' + s.engineHours + '","sr":[],"lif":"","d":[' + positionRowJson(s, zone, now) + ']}'
  );
}

export function objectDataJson(fleet: Fleet, now: number, zone: number, lang: Lang): string {
  const parts: string[] = [];
  for (const v of fleet.vehicles) parts.push(JSON.stringify(v.imei) + ':' + objectJson(fleet, v, now, zone, lang));
  return '{' + parts.join(',') + '}';
}
