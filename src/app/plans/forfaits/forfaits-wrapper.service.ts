import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { ForfaitsService } from '../../api/forfaits/forfaits.service';
import { Forfait } from '../../api/models/forfait';
import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';

export const DEFAULT_FORFAIT_STORAGE_KEY = 'defaultForfait';
export const FORFAITS_STORAGE_KEY = 'forfaits';

/** Only the first page of classic plans is read. */
const CLASSIC_PAGE_SIZE = 100;

/**
 * The programme's plans: the one default pricing and the classic plans a rider may
 * subscribe to. Fetched once per start and served from the device store, so the
 * records of an earlier start stay in use when a load fails.
 */
@Injectable({ providedIn: 'root' })
export class ForfaitsWrapperService {
  private readonly forfaitsApi = inject(ForfaitsService);
  private readonly storage = inject(KeyValueStore);
  private readonly environment = inject(ENVIRONMENT);

  /** Fetches both records and stores them, the default plan first; stores nothing on failure. */
  async loadForfaits(): Promise<void> {
    const { program } = this.environment;
    const [defaults, classics] = await Promise.all([
      firstValueFrom(
        this.forfaitsApi.listForfait({ program, type: 'default', limit: 1, expand: ['fiche'] }),
      ),
      firstValueFrom(
        this.forfaitsApi.listForfait({
          program,
          type: 'classic',
          limit: CLASSIC_PAGE_SIZE,
          expand: ['fiche'],
        }),
      ),
    ]);
    const defaultForfait = defaults?.data?.[0];
    if (!defaultForfait) throw new Error('Aucun forfait par défaut trouvé');
    await this.storage.set(DEFAULT_FORFAIT_STORAGE_KEY, defaultForfait);
    await this.storage.set(
      FORFAITS_STORAGE_KEY,
      (classics?.data ?? []).slice(0, CLASSIC_PAGE_SIZE),
    );
  }

  /** The stored classic plans, or null when none were ever stored. */
  getForfaits(): Promise<Forfait[] | null> {
    return this.storage.get<Forfait[]>(FORFAITS_STORAGE_KEY);
  }

  /** The stored default plan, or null when none was ever stored. */
  getDefaultForfait(): Promise<Forfait | null> {
    return this.storage.get<Forfait>(DEFAULT_FORFAIT_STORAGE_KEY);
  }

  /** Whether at least one classic plan is stored; a failed read counts as none. */
  async hasForfaits(): Promise<boolean> {
    try {
      const forfaits = await this.getForfaits();
      return Array.isArray(forfaits) && forfaits.length > 0;
    } catch {
      return false;
    }
  }
}
