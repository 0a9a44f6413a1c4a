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
    return {
      status: v.offlineAsFalse ? false : 'off',
      statusText: `${text(lang, 'offline')} ${since(now - sample.time)}`,
      cn: 0,
      sample,
    };
  }
  if (sample.moving)
    return { status: 'm', statusText: text(lang, 'moving'), cn: sample.cn, sample };
  return {
    status: 's',
    statusText: `${text(lang, 'stopped')} ${since(now - sample.stoppedSince)}`,
    cn: sample.cn,
    sample,
  };
}

/**
 * The position row: server time (received a second after the tracker's), tracker time,
 * latitude, longitude, altitude, course, speed, parameters.
 */
export function positionRowJson(s: Sample, zone: number): string {
  return (
    '["' +
    formatLocal(s.time + 1, zone) +
    '","' +
    formatLocal(s.time, zone) +
    '","' +
    s.lat.toFixed(6) +
    '","' +
    s.lng.toFixed(6) +
    '","' +
    s.altitude +
    '","' +
    Math.round(s.course) +
    '",' +
    s.speed +
    ',' +
    JSON.stringify(s.params) +
    ']'
  );
}

/**
 * Per vehicle, the member last written (UTF-8) and what it was written from. A parked tracker
 * reports every five minutes and its status text changes once a minute, while the app asks
 * every ten seconds, so most refreshes reuse most members.
 */
interface Written {
  head: string;
  time: number;
  zone: number;
  status: LiveState['status'];
  cn: number;
  statusText: string;
  member: Buffer;
}

const written = new WeakMap<Vehicle, Written>();

/** The object's member of the object-data answer, "IMEI":{...}, as UTF-8. */
export function objectMember(
  fleet: Fleet,
  v: Vehicle,
  now: number,
  zone: number,
  lang: Lang,
): Buffer {
  const live = liveState(fleet, v, now, lang);
  const s = live.sample;
  let w = written.get(v);
  if (!w) {
    const head =
      JSON.stringify(v.imei) +
      ':{"v":true,"f":false,"s":false,"evt":false,"evtac":false,"evtohc":false,"a":"","l":[],"p":' +
      JSON.stringify(v.protocol) +
      ',"st":';
    w = {
      head,
      time: NaN,
      zone: NaN,
      status: 's',
      cn: NaN,
      statusText: '',
      member: Buffer.alloc(0),
    };
    written.set(v, w);
  }
  if (
    w.time !== s.time ||
    w.zone !== zone ||
    w.status !== live.status ||
    w.cn !== live.cn ||
    w.statusText !== live.statusText
  ) {
    w.time = s.time;
    w.zone = zone;
    w.status = live.status;
    w.cn = live.cn;
    w.statusText = live.statusText;
    w.member = Buffer.from(
      w.head +
        JSON.stringify(live.status) +
        ',"ststr":' +
        JSON.stringify(live.statusText) +
        ',"cn":' +
        live.cn +
        ',"o":' +
        Math.floor(s.odometerKm) +
        ',"eh":"' +
        s.engineHours +
        '","sr":[],"lif":"","d":[' +
        positionRowJson(s, zone) +
        ']}',
      'utf8',
    );
  }
  return w.member;
}

/** The object-data answer, a JSON object keyed by IMEI, as UTF-8. */
export function objectDataJson(fleet: Fleet, now: number, zone: number, lang: Lang): Buffer {
  const members: Buffer[] = new Array(fleet.vehicles.length);
  let size = 2 + Math.max(0, members.length - 1);
  for (let i = 0; i < members.length; i++) {
    members[i] = objectMember(fleet, fleet.vehicles[i], now, zone, lang);
    size += members[i].length;
  }
  const out = Buffer.allocUnsafe(size);
  let at = 0;
  out[at++] = 0x7b; // {
  for (let i = 0; i < members.length; i++) {
    if (i > 0) out[at++] = 0x2c; // ,
    at += members[i].copy(out, at);
  }
  out[at] = 0x7d; // }
  return out;
}
