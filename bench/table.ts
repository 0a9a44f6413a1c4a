import type { FleetFigures } from './fleetRun';

/** The first chunk the app's page loads: its entry script, raw and gzipped, bytes. */
export interface ChunkSize {
  raw: number;
  gzip: number;
}

const kB = (bytes: number): string =>
  bytes >= 10_000_000 ? `${(bytes / 1e6).toFixed(1)} MB` : `${Math.round(bytes / 1000)} kB`;
const ms = (x: number): string =>
  x >= 10_000 ? `${(x / 1000).toFixed(1)} s` : `${Math.round(x)} ms`;

const COLUMNS = [
  'objects',
  'answer',
  'app/floor',
  'app',
  'floor',
  'workers',
  'unchanged',
  'long tasks (longest)',
  'frames lost (pan alone)',
  'login to markers',
  'login stall',
  'first chunk',
  'simulator objects/events',
];

/** A Markdown table as Prettier writes it: the first column right-aligned. */
function markdownTable(columns: readonly string[], cells: readonly string[][]): string {
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((row) => row[i].length)));
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, i) => (i === 0 ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join(' | ')} |`;
  const rule = widths.map((w, i) => (i === 0 ? `${'-'.repeat(w - 1)}:` : '-'.repeat(w)));
  return [line(columns), line(rule), ...cells.map(line)].join('\n');
}

/** One row per fleet size, columns as the README explains them. */
export function figuresTable(rows: readonly FleetFigures[], chunk: ChunkSize): string {
  return markdownTable(
    COLUMNS,
    rows.map((r) => [
      r.fleet.toLocaleString('en'),
      kB(r.answerBytes),
      `${r.ratio.toFixed(1)}x`,
      ms(r.appMs),
      ms(r.floorMs),
      ms(r.workerMs),
      ms(r.unchangedMs),
      `${r.longTasksPerRefresh.toFixed(1)} (${ms(r.longestTaskMs)})`,
      `${r.lostFrames} (${r.lostFramesAlone})`,
      ms(r.loginMs),
      ms(r.loginStallMs),
      `${kB(chunk.raw)} / ${kB(chunk.gzip)} gz`,
      `${ms(r.simObjectsMs)} / ${ms(r.simEventsMs)}`,
    ]),
  );
}

/** The same fleet measured with the test build and with a build whose clustering is off. */
export interface ClusteringPair {
  clustered: FleetFigures;
  unclustered: FleetFigures;
}

/** One refresh with clustering on beside one with it off: the app's main thread, its ratio,
 * and the workers. */
export function clusteringTable(pairs: readonly ClusteringPair[]): string {
  return markdownTable(
    [
      'objects',
      'app, clusters',
      'app, no clusters',
      'clusters/none',
      'workers, clusters',
      'workers, no clusters',
    ],
    pairs.map(({ clustered, unclustered }) => [
      clustered.fleet.toLocaleString('en'),
      ms(clustered.appMs),
      ms(unclustered.appMs),
      `${(clustered.appMs / unclustered.appMs).toFixed(2)}x`,
      ms(clustered.workerMs),
      ms(unclustered.workerMs),
    ]),
  );
}
