import { HttpContext } from '@angular/common/http';

import { QueryFlattening } from './query-flattening';

export type HttpVerb = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Request fields that feed a header of their own. */
export type HeaderField = 'program' | 'liveMode';

/**
 * A query field: its name (the key is its snake-case form, `program2` → `program`),
 * or a record that marks a list field (`each`, one pair per element) or overrides the key.
 */
export type QueryField =
  string | { readonly field: string; readonly each?: boolean; readonly key?: string };

export const JSON_ONLY = ['application/json'] as const;
/** For operations that define no reply type: no Accept header is sent. */
export const NO_ACCEPT = [] as const;

/** The shape of a reply that its callers read: a record, or a `ListEnvelope`. */
export type ReplyShape = 'record' | 'list';

/** One REST operation as its table row gives it. */
export interface OperationSpec {
  readonly verb: HttpVerb;
  /** Below the API root; `{name}` is filled from the request field `name`. */
  readonly path: string;
  /** Fields that must be present, in the order they are tested. */
  readonly required?: readonly string[];
  /** Header fields, among `program` (header `program`) and `liveMode` (header `Live-Mode`). */
  readonly headers?: readonly HeaderField[];
  /** Query fields, in the order they enter the query string. */
  readonly query?: readonly QueryField[];
  /** The field that carries the body; present exactly when the operation defines a body. */
  readonly body?: string;
  /** Fields the operation takes (and may require) but never sends. */
  readonly unsent?: readonly string[];
  /** Accepted reply types: `JSON_ONLY`, or `NO_ACCEPT` when no reply type is defined. */
  readonly accept: readonly string[];
  /**
   * What the reply promises: one record, or a list envelope whose `data` is a list.
   * Absent when no caller reads the reply; a reply of another shape then passes as it came.
   */
  readonly reply?: ReplyShape;
  /** The older-style clients' query flattening; the `BaseService` rule otherwise. */
  readonly flattening?: QueryFlattening;
}

export interface Operation extends OperationSpec {
  /** The operation's name, as the required-field error names it. */
  readonly name: string;
}

/** The optional last argument of every operation. */
export interface CallOptions {
  /** Replaces the Accept choice of the operation. */
  readonly httpHeaderAccept?: string;
  readonly context?: HttpContext;
  readonly transferCache?: boolean;
}

/** A list query field: one pair per element, under the field's key. */
export function each(field: string, key?: string): QueryField {
  return key === undefined ? { field, each: true } : { field, each: true, key };
}

/**
 * Names each entry after its key and checks that every path parameter is a
 * required field, so a table slip fails at load instead of sending "undefined".
 */
export function defineOperations<const T extends Record<string, OperationSpec>>(
  table: T,
): { readonly [K in keyof T]: T[K] & { readonly name: K } } {
  const named: Record<string, Operation> = {};
  for (const [name, spec] of Object.entries(table)) {
    for (const [, parameter] of spec.path.matchAll(/\{(\w+)\}/g)) {
      if (!spec.required?.includes(parameter)) {
        throw new Error(`Path parameter ${parameter} of ${name} must be a required field.`);
      }
    }
    named[name] = { ...spec, name };
  }
  return named as { readonly [K in keyof T]: T[K] & { readonly name: K } };
}

/** The query keys every list operation starts with: expansions, ids and paging. */
export const LIST_QUERY: readonly QueryField[] = [
  each('expand'),
  each('ids'),
  'limit',
  'startingAfter',
  'endingBefore',
  'withTotal',
];
