/**
 * Time of one keystroke of the fleet search (drawer and list) over large fleets: the names of
 * the simulator's kind ("Camión 12 · FE956YY", some in Arabic), first search and the next
 * ones (whose names' searched forms are kept). Prints figures; asserts nothing.
 *
 *   npx tsx bench/objectSearch.bench.ts
 */
import { ObjectResponse } from '../src/api/model/objectResponse';
import { searchObjects } from '../src/fleet/objectSearch';

const FLEETS = [1000, 10000];
const TEXTS = ['c', 'camion', 'fe95', '9999', 'zzzz'];
const RUNS = 20;
const WORDS = ['Camión', 'Autobús', 'Furgoneta', 'Moto', 'شاحنة'];

function fleetOf(size: number) {
  const objects = new Map<string, ObjectResponse>();
  const settings = new Map<string, unknown>();
  for (let i = 0; i < size; i++) {
    const imei = String(358240050000000 + i * 7919);
    const record: unknown[] = new Array(28).fill('');
    record[4] = `${WORDS[i % WORDS.length]} ${i} · FE${(i * 37) % 1000}YY`;
    objects.set(imei, new ObjectResponse({ st: 'm' }));
    settings.set(imei, record);
  }
  return { objects, settings };
}

for (const size of FLEETS) {
  const { objects, settings } = fleetOf(size);
  let start = performance.now();
  searchObjects(objects, settings, 'c');
  const first = performance.now() - start;
  const figures = TEXTS.map((text) => {
    start = performance.now();
    let found = 0;
    for (let i = 0; i < RUNS; i++) found = searchObjects(objects, settings, text).size;
    return `"${text}" ${((performance.now() - start) / RUNS).toFixed(2)} ms (${found} found)`;
  });
  console.log(`${size} objects: first search ${first.toFixed(2)} ms; then ${figures.join(', ')}`);
}
