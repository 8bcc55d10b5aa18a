/*
 * Renders the report sheet on fakes for storage, search, modals and task sending, and checks what
 * the rider sees and what gets sent. `openSheet` builds everything afresh for a test and hands
 * back the sheet, its DOM and the recorded searches and reports. `SearchWrapperService` is not
 * replaced, so its states run for real on top of the faked endpoint. After calling a handler, a
 * test calls `render()` before it reads the DOM, because signal changes reach the template only
 * with change detection.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { SearchResult } from '../../api/models/search-result';
import { Station } from '../../api/models/station';
import { Vehicle } from '../../api/models/vehicle';
import { SearchService } from '../../api/search/search.service';
import { TasksPostRequest } from '../../api/models/tasks-post-request';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { byRole } from '../../../testing/by-role';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { Environment } from '../../core/environment.model';
import { SignalComponent } from './signal.component';
import { TaskWrapperService } from './task-wrapper.service';

const BIKE = { id: 'veh_1042', number: 1042, type: 'vae', rentable: true } as Vehicle;
const BELLECOUR = { id: 'sta_00001', name: 'Station Bellecour' } as Station;

/**
 * Five timer turns let the chain of promises behind the stored-program read finish; a single
 * microtask could end before the sheet has its problems and vehicle.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Carries only `detail.value`, the one part of an Ionic input event that the sheet's handlers
 * read.
 */
const typed = (value: string) => new CustomEvent('ionInput', { detail: { value } });

/**
 * The returned arrays fill as the test goes on: `searches` gets one entry per request, `reports`
 * one per task sent.
 */
async function openSheet(initialVehicule?: Vehicle, problems = ['Brakes', 'Light']) {
  const searches: Subject<SearchResult>[] = [];
  const reports: TasksPostRequest[] = [];
  const store = new MemoryKeyValueStore();
  store.data.set(PROGRAM_STORAGE_KEY, { id: 'prg', config: { common_problems: problems } });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      {
        provide: ENVIRONMENT,
        useValue: fake<Environment>({ program: 'corlane', production: false }),
      },
      { provide: KeyValueStore, useValue: store },
      {
        provide: ModalController,
        useValue: fake<ModalController>({ dismiss: vi.fn(async () => true) }),
      },
      {
        provide: SearchService,
        useValue: fake<SearchService>({
          // A Subject per call leaves the reply to the test: nothing arrives until it calls `next`
          // or `error` on the entry, which keeps the search in its loading state until then.
          search: () => {
            const reply = new Subject<SearchResult>();
            searches.push(reply);
            return reply;
          },
        }),
      },
      {
        provide: TaskWrapperService,
        useValue: fake<TaskWrapperService>({
          createTask: vi.fn(async (r: TasksPostRequest) => void reports.push(r)),
        }),
      },
    ],
  });
  const fixture = TestBed.createComponent(SignalComponent);
  // The input has to be set before the first `detectChanges()`, which runs `ngOnInit` and so
  // starts the code that reads it.
  if (initialVehicule) fixture.componentRef.setInput('initialVehicule', initialVehicule);
  fixture.detectChanges();
  // The first pass starts the asynchronous opening, the wait lets it end, and the second pass
  // draws the chips and the vehicle it has set.
  await settle();
  fixture.detectChanges();
  const sheet = fixture.componentInstance;
  const host: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  const sendButton = () => byRole<HTMLIonButtonElement>(host, 'button', 'generic.send');
  return { sheet, host, render, searches, reports, sendButton };
}

describe('SignalComponent', () => {
  it('opened from a trip names its vehicle at once; one problem is enough to send', async () => {
    const t = await openSheet(BIKE);
    expect((t.host.querySelector('ion-input') as HTMLIonInputElement).value).toBe('1042');
    expect(t.host.querySelector('ion-icon[name="checkmark-circle"]')).not.toBeNull();
    // A vehicle alone makes no valid report: no problem is chosen and the description is empty.
    expect(t.sheet.isFormValid()).toBe(false);

    t.sheet.onProblemClick('Light');
    t.render();
    expect(t.sheet.isFormValid()).toBe(true);
    expect(t.sendButton().disabled).toBe(false);

    await t.sheet.submit();
    expect(t.reports).toEqual([{ description: 'Light', vehicule: 'veh_1042' }]);
  });

  it('two quick taps on Send send one report', async () => {
    const t = await openSheet(BIKE);
    t.sheet.onProblemClick('Light');
    t.render();
    // Both clicks and the direct `submit()` happen with no await between them, so the second and
    // third come while the first send is still held.
    t.sendButton().click();
    t.sendButton().click();
    await t.sheet.submit();
    expect(t.reports).toHaveLength(1);
    t.render();
    // The hold ends with the send, so the form, still filled in, can be sent again.
    expect(t.sendButton().disabled).toBe(false);
  });

  it('shows the programme problems as chips, chosen ones in the primary colour', async () => {
    const t = await openSheet();
    t.sheet.onProblemClick('Light');
    t.render();
    const chips = [...t.host.querySelectorAll('ion-chip')];
    expect(chips.map((c) => [c.textContent?.trim(), (c as HTMLIonChipElement).color])).toEqual([
      ['Brakes', 'medium'],
      ['Light', 'primary'],
    ]);
  });

  it('drops a chosen station as soon as the rider types again', async () => {
    const t = await openSheet();
    t.sheet.onResultClick('station', BELLECOUR);
    t.sheet.onProblemClick('Brakes');
    expect(t.sheet.isFormValid()).toBe(true);

    t.sheet.onSearch(typed('Bel'));
    expect(t.sheet.isFormValid()).toBe(false);
    // Choosing the station only resets the search, so the single request comes from typing "Bel".
    expect(t.searches).toHaveLength(1);
  });

  it('lists stations then vehicles, and choosing one hides the lists', async () => {
    const t = await openSheet();
    t.sheet.onSearch(typed('10'));
    // A Subject delivers synchronously, so a render is enough here and no settling is needed.
    t.searches[0].next({ stations: [BELLECOUR], vehicules: [BIKE] });
    t.render();
    const lines = [...t.host.querySelectorAll('ion-item')].map((i) => i.textContent?.trim());
    expect(lines).toEqual(['Station Bellecour', '1042']);

    (t.host.querySelectorAll('ion-item')[0] as HTMLElement).click();
    t.render();
    expect(t.host.querySelectorAll('ion-item')).toHaveLength(0);
    expect((t.host.querySelector('ion-input') as HTMLIonInputElement).value).toBe(
      'Station Bellecour',
    );
    t.sheet.onDescriptionChange(typed('  '));
    await t.sheet.submit();
    // Blanks go out untrimmed, and there is no `vehicule` key because choosing a station leaves
    // that id empty.
    expect(t.reports).toEqual([{ description: '  ', station: 'sta_00001' }]);
  });

  // An empty success and a failure both show no rows, so the message key is what tells them apart.
  it.each<[string, SearchResult | 'fail', string]>([
    ['both lists empty', { stations: [], vehicules: [] }, 'signal.no_results'],
    ['a failed search', 'fail', 'signal.search_error'],
  ])('tells %s under the field', async (_case, reply, key) => {
    const t = await openSheet();
    t.sheet.onSearch(typed('zzz'));
    if (reply === 'fail') t.searches[0].error({ status: 500 });
    else t.searches[0].next(reply);
    t.render();
    expect(t.host.textContent).toContain(key);
  });

  it('clearing empties the field and the choice', async () => {
    const t = await openSheet(BIKE);
    t.sheet.onProblemClick('Brakes');
    // "Brakes" stays chosen through the clearing; the form turns invalid because no vehicle or
    // station is left.
    t.sheet.clearSearch();
    t.render();
    expect((t.host.querySelector('ion-input') as HTMLIonInputElement).value).toBe('');
    expect(t.sheet.isFormValid()).toBe(false);
    expect(t.host.querySelector('ion-icon[name="search"]')).not.toBeNull();
  });
});
