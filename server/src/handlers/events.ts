/*
 * Answers the event grid and the full record of a single event. The list takes the account's
 * events of the window ending now, then pages them in one of two ways: by time straight from the
 * log's order, or by another column through a sort. Times and descriptions are written in the
 * account's zone and language in both answers.
 */
import { eventById, type FleetEvent } from '../fleet/events';
import { eventLogOf } from '../fleet/eventLog';
import { describeEvent, eventRecord } from '../fleet/eventRecord';
import { formatLocal } from '../core/timezone';
import { badRequest, byCommand, json, route, text } from '../http/reply';
import { page, pageOf, readPaging, type Paging } from './paging';

/** The event list covers the last day of simulated time. */
export const EVENT_WINDOW_SECONDS = 86400;

const SORTABLE = ['dt_tracker', 'name', 'event_desc', 'imei'] as const;

/** A page of the window (oldest first) by time; descending is its reverse, since ids are unique. */
function pageByTime(window: FleetEvent[], paging: Paging) {
  // Counting back from the end avoids copying or sorting the window. With 60 events, 25 rows and
  // page 3 descending, `i` runs from 50 to 59 and reads `window[9]` down to `window[0]`.
  const last = window.length - 1;
  return pageOf(window.length, paging, (i) => window[paging.desc ? last - i : i]);
}

export const eventsRoute = route(
  '/func/fn_events.php',
  byCommand({
    load_event_list: ({ account, world, fields }) => {
      const paging = readPaging(fields, SORTABLE, { sidx: 'dt_tracker', desc: true });
      if (!paging) return badRequest();
      const fleet = world.fleetOf(account);
      const now = world.nowSeconds();
      const zone = world.zoneOf(account);
      const lang = world.langOf(account);
      const window = eventLogOf(fleet).between(now - EVENT_WINDOW_SECONDS, now);
      // Has no case for `dt_tracker`, since that order never asks for a key; the default is
      // therefore `imei`, which can be sorted by although no cell shows it.
      const key = (e: FleetEvent): string => {
        switch (paging.sidx) {
          case 'name':
            return e.vehicle.name;
          case 'event_desc':
            return describeEvent(e, lang);
          default:
            return e.vehicle.imei;
        }
      };
      // The time order relies on the window being oldest first already. The other orders sort the
      // whole window and settle equal keys by event id.
      const grid =
        paging.sidx === 'dt_tracker'
          ? pageByTime(window, paging)
          : page(window, paging, key, (e) => e.id);
      const answer = {
        ...grid,
        rows: grid.rows.map((e) => ({
          id: e.id,
          cell: [formatLocal(e.time, zone), e.vehicle.name, describeEvent(e, lang)],
        })),
      };
      const body = JSON.stringify(answer);
      return json(body, {
        wrongShape: () =>
          JSON.stringify({
            page: answer.page,
            total: answer.total,
            records: answer.records,
            rows: { ...answer.rows },
          }),
        // The first row loses its `cell` while the others stay intact; an empty page is left as it
        // is.
        oneBad: () =>
          JSON.stringify({
            ...answer,
            rows: answer.rows.map((r, i) => (i === 0 ? { id: r.id } : r)),
          }),
      });
    },
    load_event_data: ({ account, world, fields }) => {
      const id = fields.get('event_id');
      if (id === undefined) return badRequest();
      const fleet = world.fleetOf(account);
      const e = eventById(fleet, id, world.nowSeconds());
      if (!e) return text(404, 'ERROR_EVENT_NOT_FOUND');
      const record = eventRecord(fleet, e, world.zoneOf(account), world.langOf(account));
      // `JSON.stringify` leaves out a key whose value is undefined, which is how the IMEI
      // disappears.
      return json(JSON.stringify(record), {
        // The IMEI missing and the speed as a text.
        wrongShape: () =>
          JSON.stringify({ ...record, imei: undefined, speed: String(record.speed) }),
      });
    },
  }),
);
