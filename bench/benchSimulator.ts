import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/**
 * The simulator as the benchmark's load generator: a process of its own (so that its work
 * never delays the browser's driver or the app's server), with its clock stopped, so that an
 * answer changes only when the benchmark moves the clock and the same instant always gives the
 * same answer. The simulator's request lines carry each answer's time.
 */

const CLI = fileURLToPath(new URL('../server/src/cli.ts', import.meta.url));
/** Mid-morning in the simulated city (UTC-4): most vehicles are on the road. */
const START = '2026-03-10T14:00:00Z';

export interface BenchSimulator {
  readonly url: string;
  /** Moves the simulated clock forward. */
  advance(ms: number): Promise<void>;
  /** The demo user's object-data answer at the current simulated instant. */
  objectData(): Promise<string>;
  /** Asks once for what the app asks at login, so that the simulator's first-time work (the
   * fleet, its settings answer, its day of events) is done before the app is measured. */
  warmUp(): Promise<void>;
  /** Answer times (ms) the simulator logged per path since the last call. */
  takeAnswerTimes(): Map<string, number[]>;
  stop(): Promise<void>;
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

export function startBenchSimulator(fleet: number): Promise<BenchSimulator> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      CLI,
      ...['--port', '0', '--fleet', String(fleet), '--seed', 'bench'],
      ...['--clock-speed', '0', '--start-time', START],
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // A benchmark that ends early (an error, Ctrl-C) takes its simulator with it.
  const orphaned = () => child.kill('SIGTERM');
  process.once('exit', orphaned);
  let times = new Map<string, number[]>();
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the simulator ended (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      // "<date> POST /func/fn_objects.php 200 113ms"
      const answered = /\s(?:GET|POST) (\S+) \d{3} (\d+)ms$/.exec(line);
      if (answered) {
        const list = times.get(answered[1]) ?? [];
        list.push(Number(answered[2]));
        times.set(answered[1], list);
      }
      const url = /listening on (http:\/\/\S+)/.exec(line)?.[1];
      if (url) resolve(simulatorAt(url));
    });
  });

  function simulatorAt(url: string): BenchSimulator {
    let cookie: string | undefined;
    const post = async (path: string, body: string): Promise<string> => {
      const answer = await fetch(url + path, {
        method: 'POST',
        headers: { ...FORM, ...(cookie ? { cookie } : {}) },
        body,
      });
      if (answer.status !== 200) throw new Error(`${path}: status ${answer.status}`);
      cookie ??= answer.headers.get('set-cookie')?.split(';')[0];
      return answer.text();
    };
    const login = async (): Promise<void> => {
      if (cookie) return;
      const answer = await post(
        '/func/fn_connect.php',
        'cmd=login&username=demo&password=demo&remember_me=false&mobile=false',
      );
      if (answer !== 'LOGIN' || !cookie) throw new Error('the benchmark could not log in');
    };
    return {
      url,
      async advance(ms) {
        const answer = await fetch(`${url}/__sim/clock`, {
          method: 'POST',
          body: JSON.stringify({ advance: ms }),
        });
        if (answer.status !== 200) throw new Error(`the clock did not move (${answer.status})`);
      },
      async objectData() {
        await login();
        return post('/func/fn_objects.php', 'cmd=load_object_data');
      },
      async warmUp() {
        await login();
        await post('/func/fn_settings.objects.php', 'cmd=load_object_data');
        await post('/func/fn_objects.php', 'cmd=load_object_data');
        await post('/func/fn_events.php', 'cmd=load_event_list&rows=25&page=1');
        times = new Map();
      },
      takeAnswerTimes() {
        const taken = times;
        times = new Map();
        return taken;
      },
      async stop() {
        process.off('exit', orphaned);
        if (child.exitCode === null) child.kill('SIGTERM');
        await exited;
      },
    };
  }
}
