import { apiError } from './api-error';
import { RestReply } from './router';
import { PROGRAM_KEY } from './seed-network';

/**
 * The routes whose operations carry no programme: the account-wide ones, the stored files,
 * the older trip controls and the invoice pages a browser opens by address. Every other
 * route belongs to a programme and, like the real service, refuses a request that does not
 * name this one in its `program` header.
 */
const WITHOUT_PROGRAM = new Set([
  'GET /users/me',
  'DELETE /users/me',
  'GET /cyclists/{phoneNumber}/exists',
  'POST /cyclists/change-password',
  'POST /cyclists/confirm',
  'POST /files',
  'GET /files/{id}',
  'POST /kyc/delete',
  'POST /kycs',
  'POST /kycs/{id}/upload',
  'POST /zarto/trips/{id}/pause',
  'POST /zarto/trips/{id}/resume',
  'GET /factures/{id}/hosted',
  'POST /factures/{id}/hosted',
  'GET /factures/{id}/pdf',
]);

export const sendsProgram = (method: string, template: string): boolean =>
  !WITHOUT_PROGRAM.has(`${method} ${template}`);

/** The refusal of a programme route reached without this programme's header, or null. */
export function programRefusal(
  method: string,
  template: string,
  header: string | string[] | undefined,
): RestReply | null {
  if (!sendsProgram(method, template)) return null;
  if (header === undefined || header === '') {
    return apiError(400, 'missing_program', 'L’en-tête program est requis');
  }
  if (header !== PROGRAM_KEY) return apiError(400, 'unknown_program', 'Programme inconnu');
  return null;
}
