import { KycDocument } from '../../api/models/kyc-document';
import { KycDocumentType } from '../../api/models/kyc-document-type';

/** How far the rider has come with the programme's identity documents. */
export const KycStatus = {
  PENDING: 'pending',
  APPROVED: 'approved',
  REJECTED: 'rejected',
  MISSING: 'missing',
  NOT_ENABLED: 'not_enabled',
} as const;
export type KycStatus = (typeof KycStatus)[keyof typeof KycStatus];

/** The types that count: those not switched off, in the programme's order. */
export function enabledTypesOf(types: readonly KycDocumentType[]): KycDocumentType[] {
  return types.filter((type) => type.validation !== 'disabled');
}

/** The first of `documents` of type `name`; a later one of the same type never decides. */
export function firstDocumentOf(
  documents: readonly KycDocument[],
  name: string,
): KycDocument | undefined {
  return documents.find((document) => document.name === name);
}

/**
 * The overall state: approved when every type is; else a rejected type, then a missing
 * one, then a pending one decides; a status nobody names counts as missing only when
 * nothing else decides.
 */
export function completionOf(
  enabled: readonly KycDocumentType[],
  documents: readonly KycDocument[],
): KycStatus {
  if (enabled.length === 0) return KycStatus.NOT_ENABLED;
  const statuses = enabled.map(
    (type) => firstDocumentOf(documents, type.name)?.status ?? KycStatus.MISSING,
  );
  if (statuses.every((status) => status === KycStatus.APPROVED)) return KycStatus.APPROVED;
  for (const decisive of [KycStatus.REJECTED, KycStatus.MISSING, KycStatus.PENDING] as const) {
    if (statuses.includes(decisive)) return decisive;
  }
  return KycStatus.MISSING;
}

/** Incomplete while some type has no document, or its first one is missing or rejected. */
export function isIncomplete(
  enabled: readonly KycDocumentType[],
  documents: readonly KycDocument[],
): boolean {
  return enabled.some((type) => {
    const status = firstDocumentOf(documents, type.name)?.status;
    return status === undefined || status === KycStatus.MISSING || status === KycStatus.REJECTED;
  });
}
