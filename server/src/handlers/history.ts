/*
 * Answers a vehicle's route over a period, with its stops, drives, events and totals. `readPeriod`
 * checks the request, `periodData` does the computing, and the rest turns the result into
 * positional rows and named totals. Stops and drives point into the route by index, so the route
 * must keep one row per sample, in the same order.
 */
import { formatDuration, formatLocal } from '../core/timezone';
import { eventRecord } from '../fleet/eventRecord';
import { periodData } from '../fleet/period';
import { type Sample } from '../fleet/timeline';
import { badRequest, byCommand, json, route } from '../http/reply';
import { isReply, readPeriod } from './period';

const coord = (n: number): string => n.toFixed(6);

/**
 * Clients read these cells by position, so their order and types matter: coordinates, altitude and
 * course go out as text, while speed and params keep the type they have in the sample.
 */
function routeRow(s: Sample, zone: number): unknown[] {
  return [
    formatLocal(s.time, zone),
    coord(s.lat),
    coord(s.lng),
    String(s.altitude),
    String(Math.round(s.course)),
    s.speed,
    s.params,
  ];
}

export const historyRoute = route(
  '/func/fn_history.php',
  byCommand({
    load_route_data: ({ account, world, fields }) => {
      const period = readPeriod(world, account, fields);
      if (isReply(period)) return period;
      const minStop = fields.get('min_stop_duration') ?? '1';
      // Whole minutes from 0 to 1440, one day; a sign, a fraction or a fifth digit is refused. The
      // value is multiplied by 60 below because `periodData` is given seconds.
      if (!/^\d{1,4}$/.test(minStop) || Number(minStop) > 1440) return badRequest();
      const fleet = world.fleetOf(account);
      const zone = world.zoneOf(account);
      const lang = world.langOf(account);
      const data = periodData(
        fleet,
        period.vehicle,
        period.from,
        period.to,
        world.nowSeconds(),
        Number(minStop) * 60,
      );
      const s = data.samples;
      // `first` and `last` are sample indexes, and a stop takes its position, altitude and course
      // from its first sample. A drive's length is divided by 1000 and rounded to two decimals:
      // 12345 becomes 1234.5, then 1235, then 12.35.
      const lists = {
        route: s.map((x) => routeRow(x, zone)),
        stops: data.stops.map((st) => [
          st.first,
          st.last,
          coord(s[st.first].lat),
          coord(s[st.first].lng),
          String(s[st.first].altitude),
          String(Math.round(s[st.first].course)),
          formatLocal(st.start, zone),
          formatLocal(st.end, zone),
          formatDuration(st.end - st.start),
        ]),
        drives: data.drives.map((d) => [
          d.first,
          d.last,
          formatLocal(d.start, zone),
          formatLocal(d.end, zone),
          formatDuration(d.end - d.start),
          Math.round(d.length / 10) / 100,
          d.topSpeed,
          d.avgSpeed,
        ]),
        drivers: [],
        events: data.events.map((e) => eventRecord(fleet, e, zone, lang)),
      };
      // A period without any report has no totals at all.
      if (s.length === 0) return json(JSON.stringify(lists), { wrongShape: () => '[]' });
      // Read after the empty case has returned, so the totals below are sent just for periods with
      // at least one sample.
      const t = data.totals;
      const answer = {
        ...lists,
        route_length: t.routeLengthKm,
        top_speed: t.topSpeed,
        avg_speed: t.avgSpeed,
        fuel_consumption: t.fuelLitres,
        fuel_cost: t.fuelCost,
        stops_duration_time: t.stopsSeconds,
        stops_duration: formatDuration(t.stopsSeconds),
        drives_duration_time: t.drivesSeconds,
        drives_duration: formatDuration(t.drivesSeconds),
        engine_work_time: t.engineWorkSeconds,
        engine_idle_time: t.engineIdleSeconds,
        engine_work: formatDuration(t.engineWorkSeconds),
        engine_idle: formatDuration(t.engineIdleSeconds),
        fuel_consumption_per_100km: t.litresPer100km,
        fuel_consumption_mpg: t.mpg,
      };
      return json(JSON.stringify(answer), {
        wrongShape: () =>
          JSON.stringify({ ...answer, stops_duration_time: String(answer.stops_duration_time) }),
        // Puts the first row's latitude back as a number in place of its text. `s[0]` exists here
        // because an empty period has already been answered.
        oneBad: () =>
          JSON.stringify({
            ...answer,
            route: answer.route.map((row, i) =>
              i === 0 ? [row[0], s[0].lat, ...row.slice(2)] : row,
            ),
          }),
      });
    },
  }),
);
