/*
 * Registers the handlers through which a rider stores files, submits identity documents, reports
 * problems and manages push tokens. They share the store and the rider's own list of identity
 * documents; a handler checks its input first, returns at the first failure and changes state only
 * after its checks pass. An identity document needs three calls: POST /files returns a URL, POST
 * /kycs creates the document, and the upload call ties the URL to it. The first two can come in
 * either order, but both must precede the third.
 */
import { randomBytes } from 'node:crypto';

import { apiError } from '../api-error';
import { KycDocument, StoredFile } from '../records';
import { Json } from '../seed-network';
import { RestStore } from '../store';
import { bodyOf, closedAccount, invalidBody, isReply, requiredText, Resources } from './context';
import { renderKyc } from './rider-views';

/** Largest file accepted, in bytes (the app itself stops at about 6 MB). */
export const MAX_FILE_BYTES = 8 * 1024 * 1024;

/**
 * Whole groups of four characters, with padding only at the end: 'TWE=' passes, 'TWE' does not.
 * The check is needed because Buffer.from skips characters outside the alphabet instead of
 * throwing, so bad input would be stored as other bytes. The empty string also matches, hence the
 * handler's separate test for it.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The MIME type of the bytes, told from their first bytes. */
function sniff(bytes: Buffer): string {
  // Reading past the end gives undefined, so a file shorter than the signature fails the
  // comparison without throwing.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x25, 0x50, 0x44, 0x46)) return 'application/pdf';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // The first four bytes mark a container shared with other formats; bytes 8 to 11 settle that it
  // is WebP.
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  // Unrecognised content is still accepted and stored, under this generic type.
  return 'application/octet-stream';
}

const renderFile = (file: StoredFile, store: RestStore): Json => ({
  id: file.id,
  object: 'file',
  url: store.fileUrl(file.id),
  type: file.type,
  size: file.bytes.length,
  created: file.created,
});

function enabledTypes(store: RestStore): string[] {
  const config = store.program['config'] as {
    kyc_document_types: { name: string; validation?: string }[];
  };
  // A type with no validation setting counts as enabled; only the exact value 'disabled' removes
  // it.
  return config.kyc_document_types.filter((t) => t.validation !== 'disabled').map((t) => t.name);
}

/** Files (base64 in, URL out), identity documents, problem reports and push devices. */
export function registerUploads(resources: Resources): void {
  resources
    .rider('POST', '/files', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      const content = body['content'];
      if (typeof content !== 'string' || content === '' || !BASE64.test(content)) {
        return apiError(400, 'invalid_content', 'content doit être le fichier encodé en base64');
      }
      // The limit applies to decoded bytes, as base64 is about a third longer: a file of exactly 8
      // MiB arrives as 11,184,812 characters.
      const bytes = Buffer.from(content, 'base64');
      if (bytes.length > MAX_FILE_BYTES)
        return apiError(413, 'file_too_large', 'Fichier trop volumineux');
      // Served without a session (image tags send none), so the id must not be guessable.
      const id = `file_${randomBytes(16).toString('hex')}`;
      const file: StoredFile = {
        id,
        cyclist: rider.id,
        type: sniff(bytes),
        bytes,
        created: store.now(),
      };
      store.files.set(id, file);
      return { status: 200, body: renderFile(file, store) };
    })
    .open('GET', '/files/{id}', ({ params }, { store }) => {
      // An open route gets no rider, so knowing the id is enough to read the file. The reply uses
      // raw to send the stored bytes unchanged instead of JSON.
      const file = store.files.get(params['id']);
      return file
        ? { status: 200, raw: { contentType: file.type, data: file.bytes } }
        : apiError(404, 'file_not_found', 'Fichier introuvable');
    })
    .rider('POST', '/kycs', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      const closed = closedAccount(rider);
      if (closed) return closed;
      const name = requiredText(body, 'name');
      if (isReply(name)) return name;
      if (!enabledTypes(store).includes(name)) {
        return apiError(400, 'unknown_document_type', 'Ce type de document n’est pas demandé');
      }
      // A new document starts as 'missing' with no files; the upload handler below moves it to
      // 'pending'.
      const document: KycDocument = {
        id: store.newId('kyc'),
        name,
        status: 'missing',
        rejection_reason: null,
        files: {},
        created: store.now(),
      };
      rider.kyc_documents.push(document);
      return { status: 200, body: renderKyc(document) };
    })
    .rider('POST', '/kycs/{id}/upload', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      // The search covers this rider's documents only, so another rider's id gives the same 404 as
      // an unknown one.
      const document = rider.kyc_documents.find((d) => d.id === request.params['id']);
      if (!document) return apiError(404, 'kyc_document_not_found', 'Document introuvable');
      const files = body['files'] as Json | undefined;
      // The null test is separate because typeof null is also 'object'.
      if (typeof files !== 'object' || files === null) {
        return apiError(400, 'missing_files', 'Envoyez au moins une face du document');
      }
      const sides = (['frontside', 'backside'] as const).filter(
        (side) => files[side] !== undefined,
      );
      if (sides.length === 0)
        return apiError(400, 'missing_files', 'Envoyez au moins une face du document');
      // Both sides are checked before either is written, so a bad backside cannot leave a new
      // frontside behind on the document.
      for (const side of sides) {
        const url = files[side];
        if (typeof url !== 'string' || !store.fileByReference(url)) {
          return apiError(
            400,
            'invalid_file',
            `L’image ${side} est introuvable, envoyez-la de nouveau`,
          );
        }
      }
      // A side that was not sent keeps its earlier file, so one face can be replaced alone.
      for (const side of sides) document.files[side] = { file_url: String(files[side]) };
      // Any successful upload puts the document back to 'pending' and clears the old rejection,
      // whatever its status was.
      document.status = 'pending';
      document.rejection_reason = null;
      return { status: 200, body: renderKyc(document) };
    })
    .rider('POST', '/tasks', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      const { description, station, vehicule } = body;
      if (typeof description !== 'string' || description === '') {
        return apiError(400, 'missing_description', 'Décrivez le problème');
      }
      // One subject is enough, but when both are given both must exist.
      if (station === undefined && vehicule === undefined) {
        return apiError(400, 'missing_subject', 'Choisissez un véhicule ou une station');
      }
      if (station !== undefined && !store.station(String(station))) {
        return apiError(404, 'station_not_found', 'Station introuvable');
      }
      if (vehicule !== undefined && !store.vehicle(String(vehicule))) {
        return apiError(404, 'vehicule_not_found', 'Véhicule introuvable');
      }
      const task: Json = {
        id: store.newId('task'),
        object: 'task',
        type: 'problem_report',
        status: 'open',
        cyclist: rider.id,
        description,
        station: station ?? null,
        vehicule: vehicule ?? null,
        created: store.now(),
      };
      // Added at the front, which keeps the newest report first.
      store.tasks.unshift(task);
      return { status: 200, body: task };
    })
    .rider('POST', '/devices', (request, rider, store) => {
      const body = bodyOf(request);
      if (!body) return invalidBody();
      const token = requiredText(body, 'token');
      if (isReply(token)) return token;
      if (token.length > 4096) return apiError(400, 'invalid_token', 'Jeton trop long');
      // A token belongs to one device: registering it again moves it to this rider.
      const existing = store.devices.find((d) => d.token === token);
      // A known token keeps its entry and its created time; only the owner changes.
      if (existing) existing.cyclist = rider.id;
      else store.devices.push({ token, cyclist: rider.id, created: store.now() });
      // Without an existing entry, the last one is the entry just pushed.
      const device = existing ?? store.devices[store.devices.length - 1];
      return { status: 200, body: { object: 'device', ...device } };
    })
    .rider('DELETE', '/devices/{token}', ({ params }, rider, store) => {
      // Token and owner must both match, so a rider cannot remove a device that has since moved to
      // someone else.
      const at = store.devices.findIndex(
        (d) => d.token === params['token'] && d.cyclist === rider.id,
      );
      if (at < 0) return apiError(404, 'device_not_found', 'Appareil inconnu');
      store.devices.splice(at, 1);
      return { status: 200, body: { object: 'device', token: params['token'], deleted: true } };
    });
}
