import { DocumentImages } from '../document-uploader/document-images';
import { KycDocumentUpload } from './kyc-document-upload';
import { DocumentStatusEntry } from './document-status';

/** The statuses that ask the rider for new pictures. */
const TO_SUPPLY: ReadonlySet<string> = new Set(['missing', 'rejected', 'not_submitted']);

type Statuses = ReadonlyMap<string, DocumentStatusEntry>;
type NewImages = ReadonlyMap<string, DocumentImages>;

const hasNewSide = (images: DocumentImages | undefined) =>
  !!images?.front_image || !!images?.back_image;

function codesToSupply(required: readonly string[], statuses: Statuses): string[] {
  return required.filter((code) => {
    const status = statuses.get(code)?.status;
    return status !== undefined && TO_SUPPLY.has(status);
  });
}

/** Some required type still waits for pictures (never without a loaded rider). */
export function needsSubmission(required: readonly string[], statuses: Statuses): boolean {
  return codesToSupply(required, statuses).length > 0;
}

export function hasNewFiles(images: NewImages): boolean {
  return [...images.values()].some(hasNewSide);
}

/** Every type waiting for pictures has at least one side, and something new is there to send. */
export function isSubmissionComplete(
  required: readonly string[],
  statuses: Statuses,
  images: NewImages,
): boolean {
  return (
    codesToSupply(required, statuses).every((code) => hasNewSide(images.get(code))) &&
    hasNewFiles(images)
  );
}

export function submitLabelKey(required: readonly string[], statuses: Statuses): string {
  return required.some((code) => statuses.get(code)?.status === 'rejected')
    ? 'kyc.resubmit_documents'
    : 'kyc.submit_documents';
}

/** One upload per document with a new side, in the order the documents first got one. */
export function uploadsOf(images: NewImages): KycDocumentUpload[] {
  return [...images.entries()]
    .filter(([, sides]) => hasNewSide(sides))
    .map(([code, sides]) => ({
      document_type: code,
      files: {
        ...(sides.front_image ? { frontside: sides.front_image } : {}),
        ...(sides.back_image ? { backside: sides.back_image } : {}),
      },
    }));
}
