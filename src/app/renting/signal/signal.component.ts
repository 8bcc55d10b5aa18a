/*
 * Holds the state of the problem report sheet in signals and turns the rider's input into one
 * report. Typed text goes to the shared `SearchWrapperService`, whose states come back through a
 * subscription and feed the result lists. Choosing a result writes its id into `form`, its record
 * into `selectedItem` and its label into the search field; these three have to change together.
 * `submit()` builds the request from `form` alone and leaves sending, messages and closing the
 * sheet to `TaskWrapperService`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bicycle, checkmarkCircle, location, search } from 'ionicons/icons';

import { Program } from '../../api/models/program';
import { Station } from '../../api/models/station';
import { Vehicle } from '../../api/models/vehicle';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { InFlight } from '../../core/in-flight/in-flight';
import { KeyValueStore } from '../../core/platform/key-value-store';
import {
  EMPTY_REPORT_FORM,
  fullDescriptionOf,
  isReportValid,
  ReportForm,
  toggleProblem,
} from './report-form';
import { SearchState } from './search-state';
import { SearchWrapperService } from './search-wrapper.service';
import { TaskWrapperService } from './task-wrapper.service';

/**
 * `kind` tells which record `item` is, so checking it narrows the type. The form keeps just the
 * id; the full record is kept here.
 */
export type SelectedItem =
  | { readonly kind: 'station'; readonly item: Station }
  | { readonly kind: 'vehicule'; readonly item: Vehicle };

/** The problem report: one vehicle or station, chosen problems and the rider's own words. */
@Component({
  selector: 'app-signal',
  imports: [
    IonContent,
    IonInput,
    IonIcon,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonChip,
    IonTextarea,
    IonText,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './signal.component.html',
  styleUrl: './signal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignalComponent implements OnInit {
  private readonly storage = inject(KeyValueStore);
  private readonly searchWrapper = inject(SearchWrapperService);
  private readonly taskWrapper = inject(TaskWrapperService);
  private readonly modals = inject(ModalController);

  /**
   * The vehicle the report is about, when it is opened from a trip. A plain input: the
   * modal controller hands its properties over by assignment.
   */
  @Input() initialVehicule?: Vehicle;

  protected readonly commonProblems = signal<readonly string[]>([]);
  /**
   * Replaced with a new object on every change, never mutated: a signal given the same object
   * would not make `isFormValid` compute again.
   */
  protected readonly form = signal<ReportForm>(EMPTY_REPORT_FORM);
  protected readonly selectedItem = signal<SelectedItem | null>(null);
  /**
   * Holds either what the rider typed or the label of the chosen item: a station's name or a
   * vehicle's number.
   */
  protected readonly searchbarValue = signal('');
  protected readonly searchState = signal<SearchState>({ state: 'idle' });

  readonly isFormValid = computed(() => isReportValid(this.form()));
  protected readonly hold = new InFlight<'send'>();
  /**
   * Null while idle, loading or failed, so starting a new search takes the old results away at
   * once.
   */
  protected readonly results = computed(() => {
    const state = this.searchState();
    return state.state === 'success' ? state.results : null;
  });
  /**
   * False both without a successful search and after one that found nothing; `searchState` tells
   * the two cases apart.
   */
  protected readonly hasResults = computed(() => {
    const results = this.results();
    return !!results && results.stations.length + results.vehicules.length > 0;
  });

  /**
   * The search service outlives the sheet, so the subscription must end with the component or
   * closed sheets would keep receiving states. The service replays its current state on
   * subscribing, so `searchState` is up to date before the first render.
   */
  constructor() {
    addIcons({ search, location, bicycle, 'checkmark-circle': checkmarkCircle });
    this.searchWrapper.searchState
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((state) => this.searchState.set(state));
  }

  ngOnInit(): void {
    void this.open();
  }

  /**
   * A failed read counts as no stored program: the sheet then offers no chips, but a vehicle
   * handed in is still chosen. Catching here also matters because `ngOnInit` does not await this
   * promise.
   */
  private async open(): Promise<void> {
    const program = await this.storage.get<Program>(PROGRAM_STORAGE_KEY).catch(() => null);
    this.commonProblems.set(program?.config?.common_problems ?? []);
    const vehicle = this.initialVehicule;
    if (vehicle) this.onResultClick('vehicule', vehicle);
  }

  /**
   * Typing after a choice drops that choice, so the report cannot keep an id that the field no
   * longer shows. A missing or null value becomes '', for which the search wrapper goes idle
   * without a request.
   */
  onSearch(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchbarValue.set(text);
    if (this.selectedItem()) this.dropSelection();
    this.searchWrapper.search(text);
  }

  onResultClick(kind: 'station', item: Station): void;
  onResultClick(kind: 'vehicule', item: Vehicle): void;
  /**
   * The overloads tie each kind to its record type for callers; inside, the compiler cannot narrow
   * `item` from `kind`, hence the casts. Each branch empties the other id, so a report names a
   * station or a vehicle, not both. The closing reset hides the lists and drops a reply still on
   * its way. For vehicle 1042 the field shows "1042" while the form holds its `id`.
   */
  onResultClick(kind: SelectedItem['kind'], item: Station | Vehicle): void {
    if (kind === 'station') {
      const station = item as Station;
      this.selectedItem.set({ kind, item: station });
      this.searchbarValue.set(station.name);
      this.form.update((form) => ({ ...form, station: station.id, vehicule: '' }));
    } else {
      const vehicle = item as Vehicle;
      this.selectedItem.set({ kind, item: vehicle });
      this.searchbarValue.set(String(vehicle.number));
      this.form.update((form) => ({ ...form, station: '', vehicule: vehicle.id }));
    }
    this.searchWrapper.reset();
  }

  /**
   * Leaves the chosen problems and the description in place; just the subject of the report is
   * taken back.
   */
  clearSearch(): void {
    this.dropSelection();
    this.searchbarValue.set('');
    this.searchWrapper.reset();
  }

  onProblemClick(problem: string): void {
    this.form.update((form) => ({
      ...form,
      commonProblems: toggleProblem(form.commonProblems, problem),
    }));
  }

  isSelectedProblem(problem: string): boolean {
    return this.form().commonProblems.includes(problem);
  }

  /**
   * Keeps the text exactly as typed, with no trimming; a missing or null value is stored as ''.
   */
  onDescriptionChange(event: Event): void {
    const text = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.form.update((form) => ({ ...form, description: text }));
  }

  getFullDescription(): string {
    return fullDescriptionOf(this.form());
  }

  /** Sends the report; a second tap before the first one settles sends nothing. */
  async submit(): Promise<void> {
    // The form is read when the held action runs. An empty id is left out instead of sent as '':
    // with "Light" chosen for the vehicle `veh_1042`, the request is `{ description: 'Light',
    // vehicule: 'veh_1042' }`.
    await this.hold.run('send', () => {
      const { station, vehicule } = this.form();
      return this.taskWrapper.createTask({
        description: this.getFullDescription(),
        ...(station ? { station } : {}),
        ...(vehicule ? { vehicule } : {}),
      });
    });
  }

  async dismiss(): Promise<void> {
    await this.modals.dismiss();
  }

  /**
   * Does not touch `searchbarValue`: `onSearch` has just put the rider's new text there, and
   * clearing it would wipe what is being typed.
   */
  private dropSelection(): void {
    this.selectedItem.set(null);
    this.form.update((form) => ({ ...form, station: '', vehicule: '' }));
  }
}
