import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { apiErrorOf } from '../../api/frame/api-failure';
import { TripsService } from '../../api/trips/trips.service';
import { ENVIRONMENT } from '../../core/environment';
import { LoadingOverlayService } from '../../core/loading/loading-overlay.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { RentingFeedbackService } from '../renting-feedback.service';
import {
  isRecommended,
  memoryFromStored,
  RECOMMENDATIONS_STORAGE_KEY,
  RecommendationMemory,
  storedFromMemory,
} from './recommendation-memory';

/**
 * Recommendations of a finished trip's vehicle, and the device's memory of them, so that
 * a rider is not asked twice within a day for the same trip. The memory belongs to the
 * device, not to a rider: signing out keeps it.
 */
@Injectable({ providedIn: 'root' })
export class RecommendationService {
  private readonly trips = inject(TripsService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly storage = inject(KeyValueStore);
  private readonly toasts = inject(ToastService);
  private readonly feedback = inject(RentingFeedbackService);
  private readonly overlay = inject(LoadingOverlayService);
  private readonly router = inject(Router);

  private readonly remembered = new BehaviorSubject<RecommendationMemory>(new Map());
  /** The device's memory of recommendations, current value first. */
  readonly recommendations$ = this.remembered.asObservable();

  /** Reads the stored memory, drops what has expired and rewrites the list when it shrank. */
  async loadMemory(): Promise<void> {
    try {
      const stored = await this.storage.get<unknown>(RECOMMENDATIONS_STORAGE_KEY);
      if (stored === null) return;
      const memory = memoryFromStored(stored, Date.now());
      // A recommendation made while the list was being read wins over the stored one.
      for (const [tripId, at] of this.remembered.value) memory.set(tripId, at);
      this.remembered.next(memory);
      const records = Array.isArray(stored) ? stored.length : 0;
      if (memory.size < records || !Array.isArray(stored)) await this.save(memory);
    } catch (error) {
      console.error('Error loading recommendations:', error);
    }
  }

  hasRecommended(tripId: string): boolean {
    return isRecommended(this.remembered.value, tripId, Date.now());
  }

  /**
   * POST `/trips/{id}/recommended` under the overlay; on success remembers it and opens
   * the thanks page, then hands back the reply. A failure shows the server's `detail`
   * and is passed on; the memory is then left as it was.
   */
  async recommendVehicule(tripId: string): Promise<unknown> {
    let reply: unknown;
    try {
      reply = await this.overlay.whileLoading('recommandation.loading', async () => {
        const answer = await firstValueFrom(
          this.trips.recommendVehicule({ program: this.environment.program, id: tripId }),
        );
        const memory = new Map(this.remembered.value);
        memory.delete(tripId);
        memory.set(tripId, Date.now());
        this.remembered.next(memory);
        await this.save(memory);
        return answer;
      });
    } catch (failure) {
      const detail = apiErrorOf(failure)?.detail;
      const text =
        typeof detail === 'string' && detail.trim() !== ''
          ? detail
          : this.feedback.text('recommandation.error');
      await this.toasts.createWithJustMessage(text, ToastType.Error);
      throw failure;
    }
    await this.router.navigateByUrl('/recommandation-congrats');
    return reply;
  }

  private async save(memory: RecommendationMemory): Promise<void> {
    try {
      await this.storage.set(RECOMMENDATIONS_STORAGE_KEY, storedFromMemory(memory));
    } catch (error) {
      console.error('Error saving recommendations:', error);
    }
  }
}
