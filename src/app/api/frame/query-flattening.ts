import { HttpParams } from '@angular/common/http';

/**
 * How a request field's value spreads into query pairs. `json` is the rule of
 * the clients built on `BaseService`; `older` is the rule of the older-style
 * clients (`UsersService`, `TripsZartoService`).
 */
export type QueryFlattening = 'json' | 'older';

type Flatten = (params: HttpParams, value: unknown, key?: string) => HttpParams;

export const NULL_KEY_FOR_DATE = 'key may not be null if value is Date';
export const NULL_KEY_FOR_SCALAR = 'key may not be null if value is not object or array';

function appendScalar(params: HttpParams, value: unknown, key?: string): HttpParams {
  if (key == null) throw new Error(NULL_KEY_FOR_SCALAR);
  return params.append(key, String(value));
}

/** Objects under a key become one pair of JSON text; without a key, lists and records spread. */
const flattenAsJson: Flatten = (params, value, key) => {
  if (value == null) return params;
  if (typeof value !== 'object') return appendScalar(params, value, key);
  if (key != null) return params.append(key, JSON.stringify(value));
  if (Array.isArray(value)) {
    return value.reduce<HttpParams>((set, element) => flattenAsJson(set, element), params);
  }
  if (value instanceof Date) throw new Error(NULL_KEY_FOR_DATE);
  return Object.keys(value).reduce(
    (set, field) => flattenAsJson(set, (value as Record<string, unknown>)[field], field),
    params,
  );
};

/** Lists repeat their key, dates keep the day only, records give dotted keys. */
const flattenDotted: Flatten = (params, value, key) => {
  if (value == null) return params;
  if (typeof value !== 'object') return appendScalar(params, value, key);
  if (Array.isArray(value)) {
    return value.reduce<HttpParams>((set, element) => flattenDotted(set, element, key), params);
  }
  if (value instanceof Date) {
    if (key == null) throw new Error(NULL_KEY_FOR_DATE);
    return params.append(key, value.toISOString().substring(0, 10));
  }
  return Object.keys(value).reduce(
    (set, field) =>
      flattenDotted(
        set,
        (value as Record<string, unknown>)[field],
        key != null ? `${key}.${field}` : field,
      ),
    params,
  );
};

const RULES: Record<QueryFlattening, Flatten> = { json: flattenAsJson, older: flattenDotted };

/**
 * Adds one field's value to the query: a record or a list is spread without a
 * key, a scalar or a date goes under `key`.
 */
export function addToHttpParams(
  params: HttpParams,
  value: unknown,
  key: string,
  rules: QueryFlattening = 'json',
): HttpParams {
  const spreads = typeof value === 'object' && !(value instanceof Date);
  return RULES[rules](params, value, spreads ? undefined : key);
}

/** One level of the flattening, as `addToHttpParams` applies it. */
export function addToHttpParamsRecursive(
  params: HttpParams,
  value: unknown,
  key?: string,
  rules: QueryFlattening = 'json',
): HttpParams {
  return RULES[rules](params, value, key);
}
