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

/** Keeps the items whose field equals the query's value, for each named filter that is present. */
export function filterBy(items: Json[], query: URLSearchParams, fields: string[]): Json[] {
  return fields.reduce((list, field) => {
    const value = query.get(field);
    const among = query.getAll(`${field}_in`);
    return list.filter(
      (item) =>
        (value === null || String(item[field]) === value) &&
        (among.length === 0 || among.includes(String(item[field]))),
    );
  }, items);
}
