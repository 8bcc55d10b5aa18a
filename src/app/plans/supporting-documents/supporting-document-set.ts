import { SupportingDocument } from '../../api/models/supporting-document';
import { DocumentImages } from '../../identity/document-uploader/document-images';

/**
 * The pictures recorded on the page, by document name. A map keeps its keys in the order
 * they were first set, which is the order in which the documents first received a picture.
 */
export type RecordedImages = ReadonlyMap<string, DocumentImages>;

/** Complete when nothing is required, or when every required document has a front picture. */
export function isComplete(required: readonly string[], recorded: RecordedImages): boolean {
  return required.every((name) => !!recorded.get(name)?.front_image);
}

/** The documents to send, one per document that still has a picture, in first-picture order. */
export function supportingDocumentsOf(recorded: RecordedImages): SupportingDocument[] {
  const documents: SupportingDocument[] = [];
  for (const [name, images] of recorded) {
    if (!images.front_image && !images.back_image) continue;
    documents.push({
      name,
      front_image: images.front_image ?? '',
      ...(images.back_image ? { back_image: images.back_image } : {}),
    });
  }
  return documents;
}
