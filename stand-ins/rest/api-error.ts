import { RestReply } from './router';

/** An error reply in the service's own form: `message` as "CODE|text", with `detail` and `title`. */
export function apiError(status: number, code: string, text: string, title = code): RestReply {
  return { status, body: { message: `${code}|${text}`, detail: text, title } };
}

export const notFound = (what: string) => apiError(404, 'not_found', `${what} not found`);
