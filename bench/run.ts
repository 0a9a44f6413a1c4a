/**
 * `npm run bench`: builds the test app, then measures it in Chromium against the simulator for
 * fleets of 100, 1,000, 10,000 and 20,000 objects and prints one row per fleet size (the README
 * explains the columns), then 10,000 objects again with a build whose clustering is off, right
 * after the same fleet with it on, and both side by side. Prints figures; asserts nothing.
 * BENCH_FLEETS=100,1000 measures other sizes, BENCH_UNCLUSTERED=1000,10000 which of them twice
 * ("" none); BENCH_DIST=<folder> measures a build made beforehand instead of making the test
 * build (then nothing twice: its settings are not known); BENCH_ZOOM=15 measures at that zoom
 * rather than at the one that fits the fleet.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { measureFleet, type FleetFigures } from './fleetRun';
import { clusteringTable, figuresTable, type ChunkSize, type ClusteringPair } from './table';

const FLEETS = (process.env.BENCH_FLEETS ?? '100,1000,10000,20000').split(',').map(Number);
/** Another build to measure (a test-mode build made with other settings) instead of dist-test. */
const GIVEN_DIST = process.env.BENCH_DIST;
const UNCLUSTERED_FLEETS = GIVEN_DIST
  ? []
  : (process.env.BENCH_UNCLUSTERED ?? '10000').split(',').filter(Boolean).map(Number);
const UNCLUSTERED_DIST = 'dist-test-flat';
const ZOOM = process.env.BENCH_ZOOM ? Number(process.env.BENCH_ZOOM) : undefined;

/** The test build with clustering off (a build setting read from the environment). */
async function buildUnclustered(): Promise<void> {
  process.env.VITE_MAP_CLUSTERS = 'off';
  try {
    await build({ mode: 'test', logLevel: 'warn', build: { outDir: UNCLUSTERED_DIST } });
  } finally {
    delete process.env.VITE_MAP_CLUSTERS;
  }
}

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
if (FLEETS.some((fleet) => UNCLUSTERED_FLEETS.includes(fleet))) await buildUnclustered();
const dist = GIVEN_DIST ?? 'dist-test';
const chunk = await firstChunk(dist);

async function measured(fleet: number, from: string): Promise<FleetFigures> {
  const t0 = Date.now();
  const figures = await measureFleet(fleet, from, ZOOM);
  console.error(
    `${fleet} objects (${from}) measured in ${((Date.now() - t0) / 1000).toFixed(0)} s`,
  );
  return figures;
}

const rows: FleetFigures[] = [];
const pairs: ClusteringPair[] = [];
for (const fleet of FLEETS) {
  const clustered = await measured(fleet, dist);
  rows.push(clustered);
  // Right after the clustered build, so that both see the machine alike.
  if (UNCLUSTERED_FLEETS.includes(fleet))
    pairs.push({ clustered, unclustered: await measured(fleet, UNCLUSTERED_DIST) });
}
const day = new Date().toISOString().slice(0, 10);
const where = ZOOM === undefined ? '' : ` at zoom ${ZOOM}`;
console.log(`\nOne refresh of the live map in Chromium${where}, ${day}:\n`);
console.log(figuresTable(rows, chunk));
if (pairs.length > 0) {
  console.log(`\nThe same refresh with clustering on and off (VITE_MAP_CLUSTERS=off):\n`);
  console.log(clusteringTable(pairs));
}
console.log(`\n(${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
