import { type FieldMap } from '../http/forms';

/** Paging and sorting fields of the grid lists (`rows`, `page`, `sidx`, `sord`, `_search`). */
export interface Paging {
  rows: number;
  page: number;
  sidx: string;
  desc: boolean;
}

const MAX_ROWS = 1000;

function wholeNumber(text: string | undefined, fallback: number, max: number): number | undefined {
  if (text === undefined) return fallback;
  if (!/^\d{1,7}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= max ? n : undefined;
}

/** The paging asked for, or undefined when a field is not sound. */
export function readPaging(
  fields: FieldMap,
  sortable: readonly string[],
  defaults: { sidx: string; desc: boolean },
): Paging | undefined {
  const search = fields.get('_search');
  if (search !== undefined && search !== 'false') return undefined;
  const rows = wholeNumber(fields.get('rows'), 25, MAX_ROWS);
  const page = wholeNumber(fields.get('page'), 1, 1000000);
  const sidx = fields.get('sidx') ?? defaults.sidx;
  const sord = fields.get('sord');
  if (rows === undefined || page === undefined || !sortable.includes(sidx)) return undefined;
  if (sord !== undefined && sord !== 'asc' && sord !== 'desc') return undefined;
  return { rows, page, sidx, desc: sord === undefined ? defaults.desc : sord === 'desc' };
}

/** The grid answer's frame around one page of `count` sorted items; `at(i)` is the i-th of them. */
export function pageOf<T>(count: number, paging: Paging, at: (index: number) => T) {
  const start = (paging.page - 1) * paging.rows;
  const rows: T[] = [];
  for (let i = start; i < Math.min(count, start + paging.rows); i++) rows.push(at(i));
  return {
    page: paging.page,
    total: Math.ceil(count / paging.rows),
    records: count,
    rows,
  };
}

/** One page of the items sorted by key, then tie (each read once per item), in the grid answer's frame. */
export function page<T>(
  items: readonly T[],
  paging: Paging,
  key: (item: T) => string | number,
  tie: (item: T) => string | number,
) {
  const cmp = (a: string | number, b: string | number): number => (a < b ? -1 : a > b ? 1 : 0);
  const sign = paging.desc ? -1 : 1;
  const sorted = items
    .map((item) => ({ item, key: key(item), tie: tie(item) }))
    .sort((a, b) => sign * (cmp(a.key, b.key) || cmp(a.tie, b.tie)));
  return pageOf(sorted.length, paging, (i) => sorted[i].item);
}
