/*
 * Orders reports from a running simulator through the Node transport and checks both the outcome
 * and the files left behind. The simulator, the login and the ordered period are set up once and
 * shared by the tests, while the faults and the in-memory files start afresh before each one. Most
 * tests set a fault or pass an odd argument, call `orderReport` and compare its outcome. The last
 * one needs no server: it turns the failure outcomes into messages.
 */
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSimulator } from '../../../server/src/simulator';
import { GPSServer } from '../../api/gpsServer';
import { setDefaultServerUrl } from '../../api/serverConfig';
import { ReportArguments } from '../../routeArgs/reportArguments';
import { memoryFiles, type DocumentFiles } from '../../platform/files';
import { nodeTransport } from '../../platform/http';
import { setLogSink } from '../../platform/log';
import { memoryPreferences } from '../../platform/preferences';
import { installPlatform } from '../../platform/services';
import { failureMessage, orderReport } from './orderReport';
import { REPORT_KINDS } from './reportKinds';

type Simulator = Awaited<ReturnType<typeof startSimulator>>;

let sim: Simulator;
let args: ReportArguments;
let files: ReturnType<typeof memoryFiles>;

beforeAll(async () => {
  sim = await startSimulator({
    fleet: 3,
    seed: 'reports',
    startTime: Date.UTC(2026, 2, 10, 20),
    clockSpeed: 0,
  });
  // The server address and the platform have to be in place before the login, which already goes
  // through both.
  setDefaultServerUrl(sim.url);
  setLogSink(() => {});
  installPlatform({ preferences: memoryPreferences(), http: nodeTransport });
  // The check on the body makes the setup fail here, instead of letting each later order fail for
  // want of a login.
  expect((await GPSServer.login('demo', 'demo')).body).toMatch(/^LOGIN/);
  const [imei] = sim.imeis('demo');
  args = new ReportArguments(imei, '2026-03-10 00:00:00', '2026-03-10 15:00:00', 'Truck 1');
});

afterAll(async () => {
  // The address is module-wide state, so it is reset before the simulator behind it closes.
  setDefaultServerUrl(null);
  await sim.close();
});

beforeEach(() => {
  // Faults live in the shared simulator: one left over from an earlier test would spoil the next
  // order.
  sim.faults.clear();
  files = memoryFiles();
});

/**
 * pdf-lib has to parse the bytes to count the pages, which asks more than the check of the first
 * and last bytes in `reportPdfBytes`.
 */
const pageCount = async (bytes: Uint8Array) => (await PDFDocument.load(bytes)).getPageCount();

describe('ordering a report from the simulator', () => {
  // Built from local parts (month 2 is March), and the file name reads local parts too, so the
  // expected "20260310T160509250" holds in whatever time zone the tests run.
  const at = new Date(2026, 2, 10, 16, 5, 9, 250);
  it.each(REPORT_KINDS.map((kind) => kind.code))(
    'writes the %s report as a PDF named after its kind, object, period and time',
    async (code) => {
      // The simulator's request list carries over from test to test; slicing from this length
      // leaves only what this order sent.
      const before = sim.requests.length;
      const outcome = await orderReport(args, code, files, () => at);
      const name = `report-${code}-${args.imei}-20260310T0000_20260310T1500-20260310T160509250.pdf`;
      expect(outcome).toEqual({ kind: 'written', path: `documents/${name}` });
      const [request] = sim.requests.slice(before);
      expect(request.form).toEqual(
        expect.arrayContaining([
          ['name', code],
          ['type', code],
          ['imei', args.imei],
          ['dtf', args.fromDate],
          ['dtt', args.toDate],
        ]),
      );
      const written = await files.read(`documents/${name}`);
      expect(await pageCount(written)).toBeGreaterThan(0);
    },
  );

  it('never replaces an earlier report: each one keeps a file of its own', async () => {
    const general = await orderReport(args, 'general', files, () => at);
    const travel = await orderReport(args, 'travel_sheet', files, () => at);
    // One millisecond later than the first order, so the moment in the name ends in 251 instead of
    // 250. Kind, object and period are equal, so nothing else keeps the two files apart.
    const again = await orderReport(args, 'general', files, () => new Date(at.getTime() + 1));
    const paths = [general, travel, again].map((o) => (o.kind === 'written' ? o.path : o.kind));
    expect(new Set(paths).size).toBe(3);
    expect(files.snapshot().size).toBe(3);
    expect(await files.read(paths[0])).not.toEqual(await files.read(paths[1]));
  });

  it.each([
    ['an error status', { status: 500 }, 'refused'],
    ['an HTML page instead of the PDF', { body: 'html' }, 'unreadable'],
    ['a JSON answer instead of the PDF', { body: 'wrong-shape' }, 'unreadable'],
  ] as const)('with %s writes nothing and says why', async (_what, fault, kind) => {
    // The fault is keyed by the path of the report request.
    sim.faults.set('/func/fn_reports.gen.php', fault);
    expect(await orderReport(args, 'general', files)).toEqual({ kind });
    expect(files.snapshot().size).toBe(0);
  });

  // A 502 counts as no answer, unlike the 500 above, which ends as `refused`.
  it.each([
    ['a dropped connection', { drop: true }, 'connectionFailed'],
    ['a gateway that could not reach the server', { status: 502 }, 'connectionFailed'],
    ['a hung server', { hang: true }, 'serverNotAnswering'],
  ] as const)(
    'with %s writes nothing and says what became of the request',
    async (_what, fault, messageKey) => {
      const reportTime = GPSServer.timeoutsMs.report;
      // The time limit is shared by the whole module. It is cut to 300 ms so that the hung server
      // is given up quickly, and the `finally` puts it back even when an expectation fails.
      GPSServer.timeoutsMs.report = 300;
      try {
        sim.faults.set('/func/fn_reports.gen.php', fault);
        expect(await orderReport(args, 'general', files)).toEqual({ kind: 'noAnswer', messageKey });
        expect(files.snapshot().size).toBe(0);
      } finally {
        GPSServer.timeoutsMs.report = reportTime;
      }
    },
  );

  it('is refused for a period the server does not take', async () => {
    const backwards = new ReportArguments(args.imei, 'yesterday', 'today', '');
    expect(await orderReport(backwards, 'events', files)).toEqual({ kind: 'refused' });
  });

  it('says so when the file cannot be written', async () => {
    // Only `write` fails here: the PDF has arrived and been decoded by then, so the outcome must
    // be `notSaved` and not one of the request failures.
    const full: DocumentFiles = {
      write: () => Promise.reject(new Error('disk full')),
      read: files.read,
      saveCopy: files.saveCopy,
    };
    expect(await orderReport(args, 'general', full)).toEqual({ kind: 'notSaved' });
  });

  it('has a message for each failure', () => {
    // Stands in for the translations: `noAnswer` brings its own key, so "connectionFailed" gives
    // "b", while the other kinds have a fixed key each.
    const table: Record<string, string> = {
      reportFailed: 'a',
      connectionFailed: 'b',
      reportUnreadable: 'c',
      reportNotSaved: 'd',
    };
    const failures: Parameters<typeof failureMessage>[0][] = [
      { kind: 'refused' },
      { kind: 'noAnswer', messageKey: 'connectionFailed' },
      { kind: 'unreadable' },
      { kind: 'notSaved' },
    ];
    const messages = failures.map((outcome) => failureMessage(outcome, (key) => table[key]));
    expect(messages).toEqual(['a', 'b', 'c', 'd']);
  });
});
