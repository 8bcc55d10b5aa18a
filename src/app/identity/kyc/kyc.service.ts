import { computed, effect, inject, Injectable, signal, untracked } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { KycsService } from '../../api/kycs/kycs.service';
import { KycDocument } from '../../api/models/kyc-document';
import { KycDocumentType } from '../../api/models/kyc-document-type';
import { UploadFileRequest } from '../../api/models/upload-file-request';
import { PROGRAM_STORAGE_KEY, StoredProgram } from '../../api/stored-program';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { injectErrorToast } from '../../core/toast/error-toast';
import { AccountService } from '../account/account.service';
import { BlockedReason, CyclistState, hasRecord } from '../account/cyclist-state';
import { KycDocumentUpload } from './kyc-document-upload';
import {
  completionOf,
  enabledTypesOf,
  firstDocumentOf,
  isIncomplete,
  KycStatus,
} from './kyc-status';

const KYC_REASON: BlockedReason = 'KYC documents incomplete';

/** The programme's identity-document rules, the rider's progress with them, and the upload of new images. */
@Injectable({ providedIn: 'root' })
export class KycService {
  private readonly account = inject(AccountService);
  private readonly kycs = inject(KycsService);
  private readonly storage = inject(KeyValueStore);
  private readonly errorToast = injectErrorToast();

  /** The programme's document types, in its order; the launch page sets it at every start. */
  readonly kyc_document_types = signal<readonly KycDocumentType[]>([]);
  readonly enabledDocumentTypes = computed(() => enabledTypesOf(this.kyc_document_types()));
  readonly kycCompletionState = computed<KycStatus>(() =>
    completionOf(this.enabledDocumentTypes(), documentsOf(this.account.cyclistState())),
  );
  /** Whether the documents keep the rider from renting; undefined while no rider is loaded. */
  readonly kycBlockingCheck = computed<boolean | undefined>(() => {
    const state = this.account.cyclistState();
    if (!hasRecord(state)) return undefined;
    return isIncomplete(this.enabledDocumentTypes(), documentsOf(state));
  });

  constructor() {
    // Runs after the change that triggers it. The reason is touched only when it has to
    // change, so the rider-state write made here leaves the next run with nothing to do.
    effect(() => {
      const blocking = this.kycBlockingCheck();
      const reasons = this.account.cyclistState().blocked_reasons;
      if (blocking === undefined) return;
      untracked(() => {
        if (blocking && !reasons.includes(KYC_REASON)) this.account.addBlockedReason(KYC_REASON);
        if (!blocking && reasons.includes(KYC_REASON)) this.account.removeBlockedReason(KYC_REASON);
      });
    });
  }

  /** Takes the types from the stored programme record; keeps them when it has no list. */
  async setKycDocumentTypes(): Promise<void> {
    const program = await this.storage.get<StoredProgram>(PROGRAM_STORAGE_KEY);
    const types = program?.config?.kyc_document_types;
    if (Array.isArray(types)) this.kyc_document_types.set(types);
  }

  /** The rider's first document of type `name`, if a rider is loaded and has one. */
  findExistingDocument(name: string): KycDocument | undefined {
    return firstDocumentOf(documentsOf(this.account.cyclistState()), name);
  }

  /**
   * Files the images of one document: under the rider's document of that type, or under a
   * new one created first. Fails with the first failed request, after telling the rider.
   */
  async uploadDocument(upload: KycDocumentUpload): Promise<void> {
    const type = upload.document_type;
    if (!type) return;
    try {
      const id =
        this.findExistingDocument(type)?.id ??
        (
          await firstValueFrom(
            this.kycs.createKycDocument({ createKycDocumentRequest: { name: type } }),
          )
        )?.id;
      const files = upload.files && sidesOf(upload.files);
      if (!id || !files) return;
      await firstValueFrom(this.kycs.uploadFile({ id, uploadFileRequest: { files } }));
    } catch (error) {
      console.error('Error uploading KYC document:', error);
      void this.errorToast('kyc.upload_error');
      throw error;
    }
  }
}

function documentsOf(state: CyclistState): KycDocument[] {
  return hasRecord(state) ? Object.values(state.cyclist.kyc_documents ?? {}) : [];
}

/** The sides given as non-empty texts; none when no side is. */
function sidesOf(
  given: NonNullable<KycDocumentUpload['files']>,
): UploadFileRequest['files'] | null {
  const files: { frontside?: string; backside?: string } = {};
  if (typeof given.frontside === 'string' && given.frontside !== '')
    files.frontside = given.frontside;
  if (typeof given.backside === 'string' && given.backside !== '') files.backside = given.backside;
  return Object.keys(files).length > 0 ? files : null;
}
