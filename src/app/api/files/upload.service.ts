/*
 * Gives the upload operation a typed method that passes the caller's record on to the shared
 * `call`.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { BaseService } from '../frame/base-service';
import { CallOptions } from '../frame/operation';
import { FilesUploadRequest } from '../models/files-upload-request';
import { UploadedFile } from '../models/uploaded-file';
import { fileOperations } from './files.operations';

/**
 * The operation requires no field, so both are optional and the whole record may be left out as
 * well.
 */
export interface FilesUploadRequestParams {
  liveMode?: boolean;
  body?: FilesUploadRequest;
}

/** Stores a file and answers with its URL. */
@Injectable({ providedIn: 'root' })
export class UploadService extends BaseService {
  /** POST `/files`. */
  filesUpload(params?: FilesUploadRequestParams, options?: CallOptions): Observable<UploadedFile> {
    return this.call(fileOperations.filesUpload, params, options);
  }
}
