import { defineOperations, JSON_ONLY } from '../frame/operation';

// Neither operation has a programme or live-mode field; the header step sets both.
export const kycOperations = defineOperations({
  createKycDocument: {
    verb: 'POST',
    path: '/kycs',
    body: 'createKycDocumentRequest',
    accept: JSON_ONLY,
    reply: 'record',
  },
  uploadFile: {
    verb: 'POST',
    path: '/kycs/{id}/upload',
    required: ['id'],
    body: 'uploadFileRequest',
    accept: JSON_ONLY,
  },
});
