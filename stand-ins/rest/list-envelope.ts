import { apiError } from './api-error';
import { RestReply } from './router';
import { Json } from './seed-network';

/** Pages `items` by `limit` and `starting_after` (or `ending_before`), as every list of the service does. */
export function page(items: Json[], query: URLSearchParams, defaultLimit = 10): RestReply {
  const rawLimit = query.get('limit');
  const limit = rawLimit === null ? defaultLimit : Number(rawLimit);
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) {
    return apiError(400, 'invalid_limit', 'limit must be a whole number from 1 to 100');
  }
  const after = query.get('starting_after');
  const before = query.get('ending_before');
  let start = 0;
  let end = items.length;
  if (after !== null) {
    const at = items.findIndex((item) => item['id'] === after);
    if (at < 0) return apiError(400, 'invalid_cursor', `No item ${after}`);
    start = at + 1;
  } else if (before !== null) {
    const at = items.findIndex((item) => item['id'] === before);
    if (at < 0) return apiError(400, 'invalid_cursor', `No item ${before}`);
    end = at;
    start = Math.max(0, end - limit);
  }
  const data = items.slice(start, Math.min(end, start + limit));
  const body: Json = { object: 'list', data, has_more: start + data.length < end };
  if (query.get('with_total') === 'true') body['total'] = items.length;
  return { status: 200, body };
}

/**
 * Keeps the items whose field equals the query's value, for each named filter that is present.
 * `field_in` may be repeated or carry several values joined by commas.
 */
export function filterBy(items: Json[], query: URLSearchParams, fields: string[]): Json[] {
  return fields.reduce((list, field) => {
    const value = query.get(field);
    const among = query.getAll(`${field}_in`).flatMap((v) => v.split(','));
    return list.filter(
      (item) =>
        (value === null || String(item[field]) === value) &&
        (among.length === 0 || among.includes(String(item[field]))),
    );
  }, items);
}

const RANGES: [suffix: string, keep: (value: number, bound: number) => boolean][] = [
  ['gt', (v, b) => v > b],
  ['gte', (v, b) => v >= b],
  ['lt', (v, b) => v < b],
  ['lte', (v, b) => v <= b],
];

/** Keeps the items within `field_gt`, `_gte`, `_lt` and `_lte` of each named numeric field. */
export function filterByRange(
  items: Json[],
  query: URLSearchParams,
  fields: string[],
): Json[] | RestReply {
  let list = items;
  for (const field of fields) {
    for (const [suffix, keep] of RANGES) {
      const raw = query.get(`${field}_${suffix}`);
      if (raw === null) continue;
      const bound = Number(raw);
      if (raw.trim() === '' || !Number.isFinite(bound)) {
        return apiError(400, 'invalid_filter', `${field}_${suffix} must be a number`);
      }
      list = list.filter((item) => keep(Number(item[field] ?? 0), bound));
    }
  }
  return list;
}
