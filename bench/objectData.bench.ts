/**
 * Time to answer the object-data request (`load_object_data`) for large fleets. The simulator
 * runs in its own process (as `npm run server` does) and is asked over real HTTP on loopback,
 * so the client's own decoding does not slow the server down. Prints figures; asserts nothing.
 *
 *   npx tsx bench/objectData.bench.ts
 *
 * "refresh": the clock moves 10 s between requests, as with the app's ten-second refresh.
 * "cold": the clock jumps an hour between requests, so no report of the previous answer is
 * reused and every object's state is computed afresh.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const FLEETS = [1000, 20000];
const RUNS = 15;
const CLI = fileURLToPath(new URL('../server/src/cli.ts', import.meta.url));

function startServer(fleet: number): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', CLI, '--port', '0', '--fleet', String(fleet), '--seed', 'bench', '--quiet'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`simulator exited with ${code}`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const url = /listening on (http:\/\/\S+)/.exec(line)?.[1];
      if (url) resolve({ url, child });
    });
  });
}

async function login(url: string): Promise<string> {
  const res = await fetch(`${url}/func/fn_connect.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'cmd=login&username=demo&password=demo&remember_me=false&mobile=false',
  });
  const cookie = res.headers.get('set-cookie')?.split(';')[0];
  if ((await res.text()) !== 'LOGIN' || !cookie) throw new Error('login failed');
  return cookie;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p90 = (xs: number[]): number =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.9))];

for (const fleet of FLEETS) {
  const { url, child } = await startServer(fleet);
  try {
    const cookie = await login(url);
    const advance = (ms: number) =>
      fetch(`${url}/__sim/clock`, { method: 'POST', body: JSON.stringify({ advance: ms }) }).then(
        (r) => r.text(),
      );
    const ask = async (): Promise<{ first: number; all: number; bytes: number }> => {
      const t0 = performance.now();
      const res = await fetch(`${url}/func/fn_objects.php`, {
        method: 'POST',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        body: 'cmd=load_object_data',
      });
      const first = performance.now() - t0;
      const bytes = (await res.arrayBuffer()).byteLength;
      return { first, all: performance.now() - t0, bytes };
    };
    const warmUp = await ask(); // builds the fleet once
    const line = async (name: string, step: number): Promise<void> => {
      const heads: number[] = [];
      const full: number[] = [];
      let bytes = 0;
      for (let i = 0; i < RUNS; i++) {
        await advance(step);
        const r = await ask();
        heads.push(r.first);
        full.push(r.all);
        bytes = r.bytes;
      }
      console.log(
        `object data, ${String(fleet).padStart(5)} objects, ${name.padEnd(7)}: answer complete in median ${median(full).toFixed(1)} ms ` +
          `(p90 ${p90(full).toFixed(1)} ms; headers after ${median(heads).toFixed(1)} ms), ${(bytes / 1e6).toFixed(2)} MB`,
      );
    };
    console.log(
      `object data, ${String(fleet).padStart(5)} objects, first answer (fleet built): ${warmUp.all.toFixed(0)} ms`,
    );
    await line('refresh', 10_000);
    await line('cold', 3_600_000);
  } finally {
    child.kill('SIGTERM');
  }
}
