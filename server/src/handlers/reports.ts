/*
 * Builds a PDF report for one vehicle and period and sends it as base64 text. The request's own
 * fields are checked first, then `readPeriod` settles vehicle and period, and `periodData` feeds
 * `buildReport`.
 */
import { periodData } from '../fleet/period';
import { badRequest, byCommand, route, text } from '../http/reply';
import { base64Lines, buildReport, REPORT_KINDS } from '../reports/reports';
import { isReply, readPeriod } from './period';

export const reportsRoute = route(
  '/func/fn_reports.gen.php',
  byCommand({
    report: async ({ account, world, fields }) => {
      const type = fields.get('type');
      // Finding the kind in the list also narrows its type for `buildReport`. The `name` field
      // must repeat the same value.
      const kind = REPORT_KINDS.find((k) => k === type);
      if (!kind || fields.get('name') !== type) return badRequest('ERROR_UNKNOWN_REPORT');
      const format = fields.get('format') ?? 'pdf';
      if (format !== 'pdf') return badRequest('ERROR_UNSUPPORTED_FORMAT');
      // Minutes, 1 when left out, turned into seconds for `periodData`: `5` gives 300.
      const stop = fields.get('stop_duration') ?? '1';
      if (!/^\d{1,4}$/.test(stop)) return badRequest();
      const period = readPeriod(world, account, fields);
      if (isReply(period)) return period;
      const fleet = world.fleetOf(account);
      // Read once, so the data and the report share the same moment.
      const now = world.nowSeconds();
      const currency = account.user.currency;
      const pdf = await buildReport({
        kind,
        fleet,
        vehicle: period.vehicle,
        dtf: fields.get('dtf') ?? '',
        dtt: fields.get('dtt') ?? '',
        data: periodData(fleet, period.vehicle, period.from, period.to, now, Number(stop) * 60),
        zone: world.zoneOf(account),
        lang: world.langOf(account),
        now,
        currency: typeof currency === 'string' ? currency : '',
      });
      return {
        ...text(200, base64Lines(pdf)),
        wrongShape: () => JSON.stringify({ error: 'report' }),
      };
    },
  }),
);
