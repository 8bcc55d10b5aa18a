/*
 * Turns the FAQ state it receives into the blocks to display, through a chain of computed signals:
 * entries, then the search index and the categories, then the filtered blocks. The query and the
 * selected categories are local state, changed by the template's event handlers, and each change
 * recomputes the blocks. Outside the success state the entries are empty, so the rest of the chain
 * needs no special case.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { filterOutline, searchOutline } from 'ionicons/icons';

import { FaqEntry } from '../../api/models/faq-entry';
import { DialogCloseComponent } from '../../core/dialogs/dialog-close.component';
import { PLATFORM_INFO } from '../../core/platform/platform-info';
import { faqBlocks, faqCategories, faqIndex, filterFaq } from './faq-search';
import { FaqState } from './faq-state';

/**
 * One shared array, so that moving between loading, no data and error yields the same reference
 * and the index, categories and selection are not rebuilt.
 */
const NO_ENTRIES: readonly FaqEntry[] = [];

/** The FAQ: a fuzzy search, a category filter and the entries grouped by category. */
@Component({
  selector: 'app-faq-section',
  imports: [
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonModal,
    IonSkeletonText,
    TranslatePipe,
    DialogCloseComponent,
  ],
  templateUrl: './faq-section.component.html',
  styleUrl: './faq-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FaqSectionComponent {
  private readonly platform = inject(PLATFORM_INFO);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly state = input.required<FaqState>();

  protected readonly skeletonRows = [0, 1, 2, 3, 4, 5];
  /**
   * Not tied to the entries: the query survives the arrival of a new FAQ, while the category
   * selection starts over.
   */
  protected readonly query = signal('');
  protected readonly filterOpen = signal(false);

  private readonly entries = computed(() => {
    const state = this.state();
    return state.state === 'success' ? state.faq : NO_ENTRIES;
  });
  /**
   * Depends on the entries alone, so typing or ticking a category reuses the index instead of
   * building it again.
   */
  private readonly index = computed(() => faqIndex(this.entries()));
  protected readonly categories = computed(() => faqCategories(this.entries()));
  /** Every category is selected again whenever a new FAQ arrives. */
  protected readonly selected = linkedSignal<ReadonlySet<string>>(() => new Set(this.categories()));
  /**
   * Comparing sizes is enough as long as the selection holds only listed categories. With no
   * categories at all, 0 equals 0 and this is true.
   */
  protected readonly allSelected = computed(
    () => this.selected().size === this.categories().length,
  );
  protected readonly blocks = computed(() => {
    const filtered = filterFaq(this.entries(), this.index(), this.query(), this.selected());
    return faqBlocks(filtered, this.categories(), this.selected());
  });

  constructor() {
    addIcons({ 'search-outline': searchOutline, 'filter-outline': filterOutline });
  }

  protected onQuery(event: Event): void {
    // A null or missing value becomes the empty string, for which filterFaq skips the search and
    // keeps the server's order.
    this.query.set(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  protected openFilter(): void {
    // While the FAQ loads or has failed there are no categories to choose from, so the request is
    // ignored.
    if (this.state().state === 'success') this.filterOpen.set(true);
  }

  protected toggleAll(): void {
    // A partial selection counts as not all selected: with two of three ticked, this selects all
    // three, and the next call clears them.
    this.selected.set(this.allSelected() ? new Set() : new Set(this.categories()));
  }

  protected toggle(category: string, checked: boolean): void {
    this.selected.update((current) => {
      // Signals compare by reference, so changing the current set in place would notify nobody; a
      // copy makes the blocks follow.
      const next = new Set(current);
      if (checked) next.add(category);
      else next.delete(category);
      return next;
    });
  }

  protected checkedOf(event: Event): boolean {
    // An event without a detail or without a checked value counts as unticked.
    return Boolean((event as CustomEvent<{ checked?: boolean }>).detail?.checked);
  }

  /** On a phone the keyboard covers half the screen: bring the FAQ up. */
  protected bringIntoView(): void {
    if (!this.platform.isNative) return;
    this.host.nativeElement.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}
