import { KycDocument } from '../../api/models/kyc-document';
import { firstDocumentOf } from './kyc-status';

/** The status a required type has while the rider has sent no document of it. */
export const NOT_SUBMITTED = 'not_submitted';

/** What the page shows of one required type's review. */
export interface DocumentStatusEntry {
  /** The document's status as the server gives it, or "not_submitted". */
  readonly status: string;
  /** A colour of the UI palette for the status badge. */
  readonly color: 'success' | 'danger' | 'primary' | 'medium';
  readonly rejection_reason?: string;
}

/** The pictures of one document as stored on the server. */
export interface StoredDocumentImages {
  readonly front?: string;
  readonly back?: string;
}

const COLORS: Readonly<Record<string, DocumentStatusEntry['color']>> = {
  approved: 'success',
  rejected: 'danger',
  pending: 'primary',
};

export function documentStatusOf(document: KycDocument | undefined): DocumentStatusEntry {
  const status = document?.status || NOT_SUBMITTED;
  const entry: DocumentStatusEntry = { status, color: COLORS[status] ?? 'medium' };
  const reason = document?.rejection_reason;
  return reason ? { ...entry, rejection_reason: reason } : entry;
}

/** The stored pictures of a document, each side absent when it has no URL. */
export function storedImagesOf(document: KycDocument): StoredDocumentImages {
  const front = document.files?.frontside?.file_url;
  const back = document.files?.backside?.file_url;
  return { ...(front ? { front } : {}), ...(back ? { back } : {}) };
}

/** One entry per required code, from the rider's first document of that type. */
export function documentStatusesOf(
  required: readonly string[],
  documents: readonly KycDocument[],
): ReadonlyMap<string, DocumentStatusEntry> {
  return new Map(
    required.map((code) => [code, documentStatusOf(firstDocumentOf(documents, code))]),
  );
}

/** The stored pictures of each required code whose document has files. */
export function existingImagesOf(
  required: readonly string[],
  documents: readonly KycDocument[],
): ReadonlyMap<string, StoredDocumentImages> {
  const images = new Map<string, StoredDocumentImages>();
  for (const code of required) {
    const document = firstDocumentOf(documents, code);
    if (document?.files) images.set(code, storedImagesOf(document));
  }
  return images;
}
