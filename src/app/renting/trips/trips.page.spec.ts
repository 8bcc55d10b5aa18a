import { TestBed } from '@angular/core/testing';
import { of, Subject, throwError } from 'rxjs';

import { ListEnvelope } from '../../api/models/list-envelope';
import { Trip } from '../../api/models/trip';
import { RentingService } from '../renting.service';
import { TripsPage } from './trips.page';

const now = Math.floor(Date.now() / 1000);
const trip = (id: string, created: number): Trip => ({ id, status: 'completed', created });

function pageWith(reply: () => ReturnType<RentingService['getUserTrips']>) {
  TestBed.configureTestingModule({
    providers: [{ provide: RentingService, useValue: { getUserTrips: reply } }],
  });
  return TestBed.runInInjectionContext(() => new TripsPage());
}

describe('TripsPage', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('shows loading, then the groups with the reply order and whether more trips exist', async () => {
    const answer = new Subject<ListEnvelope<Trip>>();
    const page = pageWith(() => answer);
    const done = page.refresh();
    expect(page.tripsState()).toEqual({ state: 'loading' });
    answer.next({ data: [trip('b', now), trip('a', now - 3 * 86_400)], has_more: true });
    answer.complete();
    await done;
    expect(page.tripsState()).toMatchObject({
      state: 'loaded',
      hasMoreTrips: true,
      todayTrips: [{ id: 'b' }],
      yesterdayTrips: [],
      olderTrips: [{ id: 'a' }],
    });
  });

  it('shows the invitation for an empty reply', async () => {
    const page = pageWith(() => of({ data: [], has_more: false }));
    await page.refresh();
    expect(page.tripsState()).toEqual({ state: 'noData' });
  });

  it('ends a failed pull with the error state and the gesture completed', async () => {
    const page = pageWith(() => throwError(() => new Error('down')));
    const complete = vi.fn(async () => undefined);
    await page.handleRefresh({ target: { complete } } as never);
    expect(page.tripsState()).toEqual({ state: 'error' });
    expect(complete).toHaveBeenCalled();
  });
});
