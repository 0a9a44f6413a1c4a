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
  'unchanged',
  'long tasks (longest)',
  'frames lost (pan alone)',
  'login to markers',
  'login stall',
  'first chunk',
  'simulator objects/events',
];

/** One row per fleet size, columns as the README explains them, as a Markdown table. */
export function figuresTable(rows: readonly FleetFigures[], chunk: ChunkSize): string {
  const cells = rows.map((r) => [
    r.fleet.toLocaleString('en'),
    kB(r.answerBytes),
    `${r.ratio.toFixed(1)}x`,
    ms(r.appMs),
    ms(r.floorMs),
    ms(r.unchangedMs),
    `${r.longTasksPerRefresh.toFixed(1)} (${ms(r.longestTaskMs)})`,
    `${r.lostFrames} (${r.lostFramesAlone})`,
    ms(r.loginMs),
    ms(r.loginStallMs),
    `${kB(chunk.raw)} / ${kB(chunk.gzip)} gz`,
    `${ms(r.simObjectsMs)} / ${ms(r.simEventsMs)}`,
  ]);
  const widths = COLUMNS.map((c, i) => Math.max(c.length, ...cells.map((row) => row[i].length)));
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, i) => (i === 0 ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join(' | ')} |`;
  // The first column is right-aligned; the rule is written as Prettier writes it.
  const rule = widths.map((w, i) => (i === 0 ? `${'-'.repeat(w - 1)}:` : '-'.repeat(w)));
  return [line(COLUMNS), line(rule), ...cells.map(line)].join('\n');
}
