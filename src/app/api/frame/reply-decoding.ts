import { HttpErrorResponse, HttpResponse } from '@angular/common/http';

import { ReplyShape } from './operation';

/**
 * Reads a reply body that was fetched as text: an empty body is null, JSON text
 * is decoded, anything else is `undefined` (not JSON).
 */
function parseJsonText(text: string | null): { readonly value: unknown } | undefined {
  if (text === null || text === '') return { value: null };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

/**
 * The decoded body of a success. A success whose body is not JSON, or not the
 * shape its operation promises (a record, or a list envelope with a `data`
 * list), becomes a failure that keeps its status and carries the raw text as
 * its error body: an empty or `null` reply is never taken for an empty result.
 */
export function decodeJsonReply(
  response: HttpResponse<string>,
  requestUrl: string,
  shape?: ReplyShape,
): unknown {
  const parsed = parseJsonText(response.body);
  if (!parsed) throw new UnreadableReplyError(response, requestUrl, 'parsing');
  if (shape && !hasShape(parsed.value, shape)) {
    throw new UnreadableReplyError(response, requestUrl, `reading the ${shape} it promises`);
  }
  return parsed.value;
}

function hasShape(value: unknown, shape: ReplyShape): boolean {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return shape === 'record' || Array.isArray((value as { data?: unknown }).data);
}

/**
 * A success status whose body cannot be read (not JSON, or not the promised
 * shape): a failure like any other HTTP failure.
 */
export class UnreadableReplyError extends HttpErrorResponse {
  override readonly message: string;

  constructor(response: HttpResponse<string>, requestUrl: string, during: string) {
    const url = response.url ?? requestUrl;
    super({
      error: response.body,
      headers: response.headers,
      status: response.status,
      statusText: response.statusText,
      url,
    });
    this.message = `Http failure during ${during} for ${url}: ${response.status} ${response.statusText}`;
  }
}

/**
 * The failure with its error body decoded: JSON text as its value, an empty
 * body as null, other text unchanged. A failure without an answer (status 0)
 * has no body at all: the fetch backend would keep its exception there, whose
 * browser text ("Failed to fetch") would then pass for a server message.
 * Failures that are not HTTP replies pass through as they are.
 */
export function decodeFailure(failure: unknown): unknown {
  if (!(failure instanceof HttpErrorResponse)) return failure;
  if (failure.status === 0) {
    if (failure.error === null) return failure;
    return new HttpErrorResponse({
      error: null,
      headers: failure.headers,
      status: 0,
      statusText: failure.statusText,
      url: failure.url ?? undefined,
    });
  }
  if (failure.error !== null && typeof failure.error !== 'string') return failure;
  const parsed = parseJsonText(failure.error);
  return new HttpErrorResponse({
    error: parsed ? parsed.value : failure.error,
    headers: failure.headers,
    status: failure.status,
    statusText: failure.statusText,
    url: failure.url ?? undefined,
  });
}
