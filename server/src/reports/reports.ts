/*
 * Turns one vehicle's data for a period into a PDF: a title, a block of facts, then one table
 * chosen by the report kind. buildReport creates the writer, picks the table function from BODIES
 * and hands it the writer and the whole input; the function appends its table, and the bytes are
 * taken last. The table functions mostly format figures already worked out in the period data, so
 * a wrong total has to be sought where that data is made. Base64 wrapping is a separate step on
 * the finished bytes.
 */
import { formatDuration, formatLocal } from '../core/timezone';
import { describeEvent } from '../fleet/eventRecord';
import { eventSample } from '../fleet/events';
import { type Fleet, type Vehicle } from '../fleet/fleet';
import { type Stretch } from '../fleet/history';
import { type PeriodData } from '../fleet/period';
import { type Sample } from '../fleet/timeline';
import { directionOf, type Lang, text } from '../texts';
import { PdfWriter } from './pdfWriter';
import { isolate } from './visualRuns';

/**
 * ReportKind is derived from this list, and each value doubles as the text key of the report's
 * title.
 */
export const REPORT_KINDS = ['general', 'drives_stops', 'events', 'travel_sheet'] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];

export interface ReportInput {
  kind: ReportKind;
  fleet: Fleet;
  vehicle: Vehicle;
  /** The period as the request gave it. */
  dtf: string;
  dtt: string;
  data: PeriodData;
  /**
   * Passed to formatLocal for the printed times; dtf and dtt are printed as they came and are not
   * shifted by it.
   */
  zone: number;
  lang: Lang;
  /**
   * The time printed as "generated", supplied by the caller instead of read from the system clock
   * here.
   */
  now: number;
  currency: string;
}

/**
 * Takes metres, as stretches carry them: 1534 gives "1.53 km". The route total is already in
 * kilometres and must not go through here.
 */
const km = (metres: number): string => `${(metres / 1000).toFixed(2)} km`;
/**
 * Latitude first, always with six decimals, so 10.5 is written 10.500000.
 */
const position = (s: Sample): string => `${s.lat.toFixed(6)}, ${s.lng.toFixed(6)}`;

function general(w: PdfWriter, r: ReportInput): void {
  const { samples, stops, totals: t } = r.data;
  const at = (s: Sample | undefined): string => (s ? formatLocal(s.time, r.zone) : '-');
  // Undefined when there are no samples; the rows that read a sample then show "-".
  const last = samples[samples.length - 1];
  const L = (k: Parameters<typeof text>[1]): string => text(r.lang, k);
  w.table(
    [
      { title: L('general'), width: 1 },
      { title: '', width: 1, align: 'end' },
    ],
    [
      [L('routeStart'), at(samples[0])],
      [L('routeEnd'), at(last)],
      [L('routeLength'), `${t.routeLengthKm.toFixed(2)} km`],
      [L('moveDuration'), formatDuration(t.drivesSeconds)],
      [L('stopDuration'), formatDuration(t.stopsSeconds)],
      [L('stopCount'), String(stops.length)],
      [L('topSpeed'), `${t.topSpeed} km/h`],
      [L('avgSpeed'), `${t.avgSpeed} km/h`],
      [L('overspeedCount'), String(t.overspeedCount)],
      [L('fuelConsumption'), `${t.fuelLitres.toFixed(2)} L`],
      [L('avgFuelConsumption'), `${t.litresPer100km} L/100 km`],
      [L('fuelCost'), `${t.fuelCost.toFixed(2)} ${r.currency}`],
      [L('engineWork'), formatDuration(t.engineWorkSeconds)],
      [L('engineIdle'), formatDuration(t.engineIdleSeconds)],
      [L('odometer'), last ? `${Math.floor(last.odometerKm)} km` : '-'],
      [L('engineHours'), last ? `${last.engineHours} h` : '-'],
      [L('driver'), '-'],
      [L('trailer'), '-'],
    ],
  );
}

function drivesAndStops(w: PdfWriter, r: ReportInput): void {
  const { samples, drives, stops, totals: t } = r.data;
  const L = (k: Parameters<typeof text>[1]): string => text(r.lang, k);
  // One line for either kind of stretch. Cells that do not apply stay as empty strings, because
  // the row must keep eight cells to line up with the headers. `first` is an index into samples,
  // not a time.
  const row = (kind: 'drive' | 'stop', s: Stretch): string[] => [
    L(kind),
    formatLocal(s.start, r.zone),
    formatLocal(s.end, r.zone),
    formatDuration(s.end - s.start),
    kind === 'drive' ? km(s.length) : '',
    kind === 'drive' ? `${s.topSpeed} km/h` : '',
    kind === 'drive' ? `${s.avgSpeed} km/h` : '',
    kind === 'stop' ? position(samples[s.first]) : '',
  ];
  // Drives and stops come as two lists and are merged by start time: drives at 100 and 500 with a
  // stop at 300 give drive, stop, drive. `at` serves only as the sort key and is dropped
  // afterwards. The sort is stable, so on equal starts the drive comes first.
  const rows = [
    ...drives.map((d) => ({ at: d.start, cells: row('drive', d) })),
    ...stops.map((s) => ({ at: s.start, cells: row('stop', s) })),
  ]
    .sort((a, b) => a.at - b.at)
    .map((x) => x.cells);
  // The total row has the same eight cells as the others; its duration is driving and standing
  // time added together.
  w.table(
    [
      { title: L('status'), width: 70 },
      { title: L('start'), width: 100 },
      { title: L('end'), width: 100 },
      { title: L('duration'), width: 90 },
      { title: L('length'), width: 70, align: 'end' },
      { title: L('topSpeed'), width: 85, align: 'end' },
      { title: L('avgSpeed'), width: 85, align: 'end' },
      { title: L('position'), width: 140 },
    ],
    rows,
    [
      L('total'),
      '',
      '',
      formatDuration(t.drivesSeconds + t.stopsSeconds),
      `${t.routeLengthKm.toFixed(2)} km`,
      `${t.topSpeed} km/h`,
      `${t.avgSpeed} km/h`,
      '',
    ],
  );
}

/**
 * Rows keep the order of the period's events; nothing is sorted here. The total row puts the
 * number of events in the second column.
 */
function events(w: PdfWriter, r: ReportInput): void {
  const L = (k: Parameters<typeof text>[1]): string => text(r.lang, k);
  w.table(
    [
      { title: L('time'), width: 1.6 },
      { title: L('event'), width: 2.6 },
      { title: L('position'), width: 2 },
      { title: L('speed'), width: 0.9, align: 'end' },
    ],
    r.data.events.map((e) => {
      // Position and speed are read from the sample that belongs to the event, which is why the
      // input carries the fleet.
      const s = eventSample(r.fleet, e);
      return [
        formatLocal(s.time, r.zone),
        describeEvent(e, r.lang),
        position(s),
        `${s.speed} km/h`,
      ];
    }),
    [L('total'), String(r.data.events.length), '', ''],
  );
}

/**
 * One row per drive, numbered from 1, with the positions of its first and last sample. Unlike in
 * drivesAndStops, the total duration counts driving time only.
 */
function travelSheet(w: PdfWriter, r: ReportInput): void {
  const { samples, drives, totals: t } = r.data;
  const L = (k: Parameters<typeof text>[1]): string => text(r.lang, k);
  w.table(
    [
      { title: L('trip'), width: 40, align: 'end' },
      { title: L('start'), width: 100 },
      { title: L('position'), width: 130 },
      { title: L('end'), width: 100 },
      { title: L('position'), width: 130 },
      { title: L('duration'), width: 90 },
      { title: L('length'), width: 70, align: 'end' },
    ],
    drives.map((d, i) => [
      String(i + 1),
      formatLocal(d.start, r.zone),
      position(samples[d.first]),
      formatLocal(d.end, r.zone),
      position(samples[d.last]),
      formatDuration(d.end - d.start),
      km(d.length),
    ]),
    [
      L('total'),
      '',
      '',
      '',
      '',
      formatDuration(t.drivesSeconds),
      `${t.routeLengthKm.toFixed(2)} km`,
    ],
  );
}

/**
 * Typed over ReportKind, so a kind added to REPORT_KINDS does not compile until it has a function
 * here.
 */
const BODIES: Record<ReportKind, (w: PdfWriter, r: ReportInput) => void> = {
  general,
  drives_stops: drivesAndStops,
  events,
  travel_sheet: travelSheet,
};

/** The PDF of one report: title, object, period, then the tables of its kind. */
export async function buildReport(r: ReportInput): Promise<Uint8Array> {
  const title = text(r.lang, r.kind);
  // Landscape goes to the two kinds with wide tables, of eight and seven columns; the others have
  // two and four.
  const w = await PdfWriter.create({
    title: `${title}: ${r.vehicle.name}`,
    subject: `${r.dtf} - ${r.dtt}`,
    // The name keeps its own direction inside the line of the report's language.
    footer: `${title} · ${isolate(r.vehicle.name)}`,
    landscape: r.kind === 'drives_stops' || r.kind === 'travel_sheet',
    direction: directionOf(r.lang),
  });
  w.title(title);
  w.facts([
    [text(r.lang, 'object'), r.vehicle.name],
    [text(r.lang, 'imei'), r.vehicle.imei],
    [text(r.lang, 'period'), `${r.dtf} - ${r.dtt}`],
    [text(r.lang, 'generated'), formatLocal(r.now, r.zone)],
  ]);
  // An empty period still gets its title and facts, then a sentence in place of the table.
  if (r.data.samples.length === 0) w.paragraph(text(r.lang, 'noData'));
  else BODIES[r.kind](w, r);
  return w.bytes();
}

/** Base64 in lines of 76 characters, as mail and the report service write it. */
export function base64Lines(bytes: Uint8Array): string {
  // 60 bytes make 80 characters, so one line of 76 and one of 4, with no newline at the end. For
  // no bytes match() returns null, and the fallback turns that into an empty string.
  return (
    Buffer.from(bytes)
      .toString('base64')
      .match(/.{1,76}/g) ?? []
  ).join('\n');
}
