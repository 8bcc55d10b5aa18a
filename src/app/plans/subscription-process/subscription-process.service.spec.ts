import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Forfait } from '../../api/models/forfait';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { SubscriptionProcessService } from './subscription-process.service';

const KEY = 'subscription_process';
const plan = { id: 'for_1', name: 'Mensuel' } as unknown as Forfait;
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SubscriptionProcessService', () => {
  let store: MemoryKeyValueStore;

  function create(): SubscriptionProcessService {
    return TestBed.inject(SubscriptionProcessService);
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStore, useClass: MemoryKeyValueStore }],
    });
    store = TestBed.inject(KeyValueStore) as MemoryKeyValueStore;
  });

  const current = (service: SubscriptionProcessService) =>
    firstValueFrom(service.getCurrentProcess());

  it('publishes the stored process again after a restart', async () => {
    store.data.set(KEY, {
      forfait: plan,
      startedAt: 1,
      reduction: 'ABO50',
      currentStep: 'documents',
    });
    const service = create();
    await settle();
    expect(await current(service)).toMatchObject({ reduction: 'ABO50', currentStep: 'documents' });
    await expect(service.getCreateAbonnementPayload()).resolves.toEqual({
      forfaitID: 'for_1',
      reduction: 'ABO50',
    });
  });

  it('builds the payload with documents, and without an empty code', async () => {
    const service = create();
    await service.startProcess(plan, 'ABO50');
    await service.updateReduction('');
    const documents = [{ name: 'student_card', front_image: 'https://f/1' }];
    await service.updateSupportingDocuments(documents);
    await service.updateStep('phone');
    expect(store.data.get(KEY)).toMatchObject({ reduction: null, currentStep: 'phone' });
    await expect(service.getCreateAbonnementPayload()).resolves.toEqual({
      forfaitID: 'for_1',
      supporting_documents: documents,
    });
  });

  it('starts a plan-less process for a code given without one', async () => {
    const service = create();
    await service.updateReduction('PRINTEMPS');
    expect(await current(service)).toMatchObject({
      forfait: null,
      reduction: 'PRINTEMPS',
      currentStep: 'forfait',
    });
    await expect(service.hasForfaitSelected()).resolves.toBe(false);
    await expect(service.getCreateAbonnementPayload()).resolves.toBeNull();
  });

  it('does nothing for a step or documents without a process', async () => {
    const service = create();
    await service.updateStep('payment');
    await service.updateSupportingDocuments([]);
    expect(store.data.has(KEY)).toBe(false);
    expect(await current(service)).toBeNull();
  });

  it('keeps the published process when the store refuses a change', async () => {
    const service = create();
    await service.startProcess(plan);
    store.failNext(KEY);
    await expect(service.updateStep('payment')).rejects.toThrow();
    expect(await current(service)).toMatchObject({ currentStep: 'forfait' });
  });

  it('clears the stored process, then publishes none', async () => {
    const service = create();
    await service.startProcess(plan);
    await service.clearProcess();
    expect(store.data.has(KEY)).toBe(false);
    expect(await current(service)).toBeNull();
  });
});
