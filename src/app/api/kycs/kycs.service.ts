import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { CreateKycDocumentRequest } from '../models/create-kyc-document-request';
import { KycDocument } from '../models/kyc-document';
import { UploadFileRequest } from '../models/upload-file-request';
import { kycOperations } from './kycs.operations';

export interface CreateKycDocumentRequestParams {
  createKycDocumentRequest?: CreateKycDocumentRequest;
}

export interface UploadFileRequestParams {
  /** The document's `id`. */
  id: string;
  uploadFileRequest?: UploadFileRequest;
}

/** The rider's identity documents and their images. */
@Injectable({ providedIn: 'root' })
export class KycsService extends BaseService {
  /** POST `/kycs`: a new document of one type, without images yet. */
  createKycDocument(
    params?: CreateKycDocumentRequestParams,
    options?: CallOptions,
  ): Observable<KycDocument> {
    return this.call(kycOperations.createKycDocument, params, options);
  }

  /** POST `/kycs/{id}/upload`: attaches the URLs of the stored images. */
  uploadFile(params: UploadFileRequestParams, options?: CallOptions): Observable<unknown> {
    return this.call(kycOperations.uploadFile, params, options);
  }
}
