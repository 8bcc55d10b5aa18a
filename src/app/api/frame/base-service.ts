import {
  HttpClient,
  HttpContext,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, map, Observable, throwError } from 'rxjs';

import { ENVIRONMENT } from '../../core/environment';
import { BASE_PATH } from './base-path';
import { Configuration } from './configuration';
import { CallOptions, HeaderField, Operation } from './operation';
import { addToHttpParams, addToHttpParamsRecursive } from './query-flattening';
import { queryKeyOf } from './query-key';
import { decodeFailure, decodeJsonReply } from './reply-decoding';
import { UriParameterCodec } from './uri-parameter-codec';

const HEADER_OF: Record<HeaderField, string> = { liveMode: 'Live-Mode', program: 'program' };
const BODY_TYPES = ['application/json'];

type Fields = Readonly<Record<string, unknown>>;

/**
 * Base of the REST clients: chooses the API root once and builds every request
 * from its operation's table entry. Client classes are thin typed faces over `call`.
 */
export abstract class BaseService {
  protected readonly httpClient = inject(HttpClient);
  /** The environment's API root, the last fallback. */
  readonly basePath = inject(ENVIRONMENT).basePath;
  readonly defaultHeaders = new HttpHeaders();
  /** The provided configuration (the application provides none), else a default one. */
  readonly configuration = inject(Configuration, { optional: true }) ?? new Configuration();
  readonly encoder: HttpParameterCodec;

  constructor() {
    chooseApiRoot(this.configuration, inject(BASE_PATH, { optional: true }), this.basePath);
    this.encoder = this.configuration.encoder ?? new UriParameterCodec();
  }

  /** Adds a value to the query under `key`; records and lists spread without a key. */
  addToHttpParams(params: HttpParams, value: unknown, key: string): HttpParams {
    return addToHttpParams(params, value, key);
  }

  addToHttpParamsRecursive(params: HttpParams, value: unknown, key?: string): HttpParams {
    return addToHttpParamsRecursive(params, value, key);
  }

  /**
   * Sends one operation. Checks and encoding errors are raised here, before any
   * stream exists; the returned stream is cold (one request per subscription)
   * and unsubscribing abandons the request.
   */
  protected call<R>(
    operation: Operation,
    params?: object | null,
    options: CallOptions = {},
  ): Observable<R> {
    const fields: Fields = (params ?? {}) as Fields;
    for (const name of operation.required ?? []) {
      if (fields[name] == null) {
        throw new Error(
          `Required parameter ${name} was null or undefined when calling ${operation.name}.`,
        );
      }
    }
    const query = operation.query?.length ? this.queryOf(operation, fields) : undefined;
    const accept =
      options.httpHeaderAccept ?? this.configuration.selectHeaderAccept(operation.accept);
    const headers = this.headersOf(operation, fields, accept);
    const url = `${this.configuration.basePath}${this.pathOf(operation, fields)}`;
    const request = {
      context: options.context ?? new HttpContext(),
      body: operation.body !== undefined ? fields[operation.body] : undefined,
      params: query,
      headers,
      observe: 'response' as const,
      transferCache: options.transferCache ?? true,
      reportProgress: false,
      ...(this.configuration.withCredentials ? { withCredentials: true } : {}),
    };
    const verb = operation.verb.toLowerCase();

    if (accept !== undefined && !this.configuration.isJsonMime(accept)) {
      const reply = accept.startsWith('text')
        ? this.httpClient.request(verb, url, { ...request, responseType: 'text' })
        : this.httpClient.request(verb, url, { ...request, responseType: 'blob' });
      return (reply as Observable<{ body: unknown }>).pipe(
        catchError((failure: unknown) => throwError(() => decodeFailure(failure))),
        map((response) => response.body as R),
      );
    }
    // Fetched as text so that a success that is not JSON, or not the shape the
    // operation promises, fails with its own status and raw text.
    return this.httpClient.request(verb, url, { ...request, responseType: 'text' }).pipe(
      catchError((failure: unknown) => throwError(() => decodeFailure(failure))),
      map((response) => decodeJsonReply(response, url, operation.reply) as R),
    );
  }

  private queryOf(operation: Operation, fields: Fields): HttpParams {
    let query = new HttpParams({ encoder: this.encoder });
    for (const entry of operation.query ?? []) {
      const { field, each, key } = typeof entry === 'string' ? ({ field: entry } as const) : entry;
      const queryKey = key ?? queryKeyOf(field);
      const value = fields[field];
      if (each) {
        const elements = Array.isArray(value) ? value : value == null ? [] : [value];
        for (const element of elements) {
          query = addToHttpParams(query, element, queryKey, operation.flattening);
        }
      } else {
        query = addToHttpParams(query, value, queryKey, operation.flattening);
      }
    }
    return query;
  }

  private headersOf(operation: Operation, fields: Fields, accept: string | undefined): HttpHeaders {
    let headers = this.defaultHeaders;
    for (const field of ['liveMode', 'program'] as const) {
      const value = fields[field];
      if (operation.headers?.includes(field) && value != null) {
        headers = headers.set(HEADER_OF[field], String(value));
      }
    }
    if (accept !== undefined) headers = headers.set('Accept', accept);
    if (operation.body !== undefined) {
      const contentType = this.configuration.selectHeaderContentType(BODY_TYPES);
      if (contentType !== undefined) headers = headers.set('Content-Type', contentType);
    }
    return headers;
  }

  /**
   * Fills each `{name}` with the encoded field. "." and ".." survive URI
   * encoding and would move the request to another path, so they are refused.
   */
  private pathOf(operation: Operation, fields: Fields): string {
    return operation.path.replace(/\{(\w+)\}/g, (_whole, name: string) => {
      const segment = this.configuration.encodeParam({
        name,
        value: fields[name],
        in: 'path',
        style: 'simple',
        explode: false,
        dataType: 'string',
      });
      if (segment === '.' || segment === '..') {
        throw new Error(
          `Path parameter ${name} may not be "${segment}" when calling ${operation.name}.`,
        );
      }
      return segment;
    });
  }
}

/**
 * Fills in the configuration's API root unless it has one: the `BASE_PATH`
 * value (the first element of a list), else the environment's root.
 */
export function chooseApiRoot(
  configuration: Configuration,
  tokenValue: string | readonly string[] | null,
  environmentBasePath: string,
): void {
  if (typeof configuration.basePath === 'string') return;
  let root: unknown = tokenValue;
  if (Array.isArray(root) && root[0] != null) root = root[0];
  configuration.basePath = typeof root === 'string' ? root : environmentBasePath;
}
