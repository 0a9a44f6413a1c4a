/**
 * `npm run bench`: builds the test app, then measures it in Chromium against the simulator for
 * fleets of 100, 1,000, 10,000 and 20,000 objects and prints one row per fleet size (the README
 * explains the columns). Prints figures; asserts nothing. BENCH_FLEETS=100,1000 measures other
 * sizes; BENCH_DIST=<folder> measures a build made beforehand instead of making the test build.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { measureFleet, type FleetFigures } from './fleetRun';
import { figuresTable, type ChunkSize } from './table';

const FLEETS = (process.env.BENCH_FLEETS ?? '100,1000,10000,20000').split(',').map(Number);
/** Another build to measure (a test-mode build made with other settings) instead of dist-test. */
const GIVEN_DIST = process.env.BENCH_DIST;

async function firstChunk(dist: string): Promise<ChunkSize> {
  const html = await readFile(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`${dist}/index.html names no entry script`);
  const bytes = await readFile(join(dist, entry));
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

// Ended from outside: leave through 'exit', which stops the simulators.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

const started = Date.now();
if (!GIVEN_DIST) await build({ mode: 'test', logLevel: 'warn' });
const dist = GIVEN_DIST ?? 'dist-test';
const chunk = await firstChunk(dist);
const rows: FleetFigures[] = [];
for (const fleet of FLEETS) {
  const t0 = Date.now();
  rows.push(await measureFleet(fleet, dist));
  console.error(`${fleet} objects measured in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
}
console.log(
  `\nOne refresh of the live map in Chromium, ${new Date().toISOString().slice(0, 10)}:\n`,
);
console.log(figuresTable(rows, chunk));
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
