import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { Forfait } from '../../api/models/forfait';
import { SupportingDocument } from '../../api/models/supporting-document';
import { KeyValueStore } from '../../core/platform/key-value-store';
import {
  CreateAbonnementPayload,
  SubscriptionProcess,
  SubscriptionStep,
} from './subscription-process';

/** Keeps the subscription in progress in memory and on the device, so it survives a restart. */
@Injectable({ providedIn: 'root' })
export class SubscriptionProcessService {
  static readonly STORAGE_KEY = 'subscription_process';

  private readonly storage = inject(KeyValueStore);
  private readonly currentProcess = new BehaviorSubject<SubscriptionProcess | null>(null);

  constructor() {
    this.storage.get<SubscriptionProcess>(SubscriptionProcessService.STORAGE_KEY).then(
      (stored) => {
        // A process started meanwhile is newer than the stored one.
        if (stored && this.currentProcess.value === null) this.currentProcess.next(stored);
      },
      (error: unknown) => console.error('Error reading the subscription process:', error),
    );
  }

  getCurrentProcess(): Observable<SubscriptionProcess | null> {
    return this.currentProcess.asObservable();
  }

  startProcess(forfait: Forfait | null, reduction?: string): Promise<void> {
    return this.save({
      forfait,
      startedAt: Date.now(),
      reduction: reduction ? reduction : null,
      currentStep: 'forfait',
    });
  }

  async updateStep(step: SubscriptionStep): Promise<void> {
    const process = this.currentProcess.value;
    if (process) await this.save({ ...process, currentStep: step });
  }

  async updateSupportingDocuments(documents: SupportingDocument[]): Promise<void> {
    const process = this.currentProcess.value;
    if (process) await this.save({ ...process, supportingDocuments: documents });
  }

  async updateReduction(code: string): Promise<void> {
    const process = this.currentProcess.value;
    if (!process) return this.startProcess(null, code);
    await this.save({ ...process, reduction: code ? code : null });
  }

  async clearProcess(): Promise<void> {
    await this.storage.remove(SubscriptionProcessService.STORAGE_KEY);
    this.currentProcess.next(null);
  }

  async hasForfaitSelected(): Promise<boolean> {
    return !!this.currentProcess.value?.forfait?.id;
  }

  async getCreateAbonnementPayload(): Promise<CreateAbonnementPayload | null> {
    const process = this.currentProcess.value;
    if (!process?.forfait?.id) return null;
    return {
      forfaitID: process.forfait.id,
      ...(process.reduction ? { reduction: process.reduction } : {}),
      ...(process.supportingDocuments ? { supporting_documents: process.supportingDocuments } : {}),
    };
  }

  /** The store is written first, so a failed write leaves the published process as it was. */
  private async save(process: SubscriptionProcess): Promise<void> {
    await this.storage.set(SubscriptionProcessService.STORAGE_KEY, process);
    this.currentProcess.next(process);
  }
}
