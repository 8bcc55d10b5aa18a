/*
 * Renders the support page with its real FAQ section and the real French and English texts, while
 * the support service, the key-value store and the header are replaced. Each test calls open,
 * which stores a programme, creates the page and waits for it to settle. Tests then push FAQ
 * states through a subject, or switch the language, and read the result from the rendered
 * elements.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import en from '../../../../public/assets/i18n/en.json';
import fr from '../../../../public/assets/i18n/fr.json';
import { HeaderComponent } from '../../core/header/header.component';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { byRole } from '../../../testing/by-role';
import { providePlatform } from '../../../testing/fake-platform-info';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FaqSectionComponent } from './faq-section.component';
import { FaqState } from './faq-state';
import { SupportPage } from './support.page';
import { SupportService } from './support.service';

/**
 * Takes the place of the real header under the same selector, so the header's own dependencies
 * need not be provided.
 */
@Component({
  selector: 'app-header',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StubHeader {}

/**
 * Only Monday has hours, so the other six days share the text for closed and are shown as one
 * line.
 */
const PROGRAM = {
  id: 'pr_9',
  config: {
    hotline: {
      phone_number: '+33 4 00 00 00 00',
      email: 'support@corlane.example',
      opening_hours: { weekdays: { '1': { open: '09:00', close: '18:00' } } },
    },
  },
};
/**
 * A timer callback runs after the promise callbacks already queued, which gives the asynchronous
 * work started by the first render time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function open(options: { program?: object | null; platform?: 'web' | 'ios' } = {}) {
  // A BehaviorSubject hands its latest state to a late subscriber, so the page starts with the
  // loading state and tests can push the next one whenever they like.
  const faq = new BehaviorSubject<FaqState>({ state: 'loading' });
  const support = {
    faqState: faq.asObservable(),
    getFaq: vi.fn(),
    generateSupportMailtoLink: vi.fn(() => 'mailto:support@corlane.example?subject=Demande%20SAV'),
  };
  const store = new MemoryKeyValueStore();
  // Leaving the option out stores the default programme; null stores nothing, which is how a test
  // asks for a missing programme.
  if (options.program !== null) store.data.set('program', options.program ?? PROGRAM);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideRouter([]),
      provideTranslateService(),
      providePlatform(options.platform ?? 'web'),
      { provide: KeyValueStore, useValue: store },
      { provide: SupportService, useValue: support },
    ],
  });
  // The header sits in the component's own imports, so it has to be exchanged there, before the
  // first component is created.
  TestBed.overrideComponent(SupportPage, {
    remove: { imports: [HeaderComponent] },
    add: { imports: [StubHeader] },
  });
  // The texts are registered and French is chosen before the page exists, so its first render
  // already has its words.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', fr);
  translate.setTranslation('en', en);
  translate.use('fr');
  const fixture = TestBed.createComponent(SupportPage);
  fixture.detectChanges();
  await settle();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the document at each call, so the same helper reads the current texts after every
  // change.
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.trim());
  return { fixture, element, faq, support, translate, texts };
}

describe('SupportPage', () => {
  it('asks for the FAQ and shows the hours, the call link and the mail link', async () => {
    const { support, element, texts } = await open();
    expect(support.getFaq).toHaveBeenCalledTimes(1);
    // Monday differs from the rest, and the days without a slot run on to Sunday, giving one line
    // for Monday, one for the run and one for the holidays.
    expect(texts('.wdx-support-hours-line')).toEqual([
      'Lundi : de 09:00 à 18:00',
      'Du Mardi au Dimanche : Fermé',
      'Jours fériés : Fermé',
    ]);
    const call = byRole<HTMLIonButtonElement>(element, 'link', 'Nous appeler');
    const mail = byRole<HTMLIonButtonElement>(element, 'link', 'Nous envoyer un email');
    expect(call.href).toBe('tel:+33400000000');
    expect(mail.href).toBe('mailto:support@corlane.example?subject=Demande%20SAV');
  });

  // The page is not opened again: the lines already on screen must be worked out anew when the
  // language changes.
  it('words the hours again in a new language', async () => {
    const { fixture, translate, texts } = await open();
    translate.use('en');
    await fixture.whenStable();
    expect(texts('.wdx-support-hours-line')[0]).toBe('Monday : from 09:00 to 18:00');
  });

  // Without a programme there are no weekdays to list, but the holidays line is still added and
  // reads as closed.
  it('without a stored programme: the holidays line only, and a call link without number', async () => {
    const { element, texts } = await open({ program: null });
    expect(texts('.wdx-support-hours-line')).toEqual(['Jours fériés : Fermé']);
    expect(byRole<HTMLIonButtonElement>(element, 'link', 'Nous appeler').href).toBe('tel:');
  });

  it('shows six placeholder rows while the FAQ loads, and nothing for no data or an error', async () => {
    const { fixture, faq, element } = await open();
    expect(element.querySelectorAll('.wdx-faq-skeleton')).toHaveLength(6);
    // Both states go through the same page in turn, so the second pass also covers a change from
    // no data to an error.
    for (const state of [{ state: 'no_data' }, { state: 'error', error: 0 }] as FaqState[]) {
      faq.next(state);
      await fixture.whenStable();
      expect(
        element.querySelectorAll('.wdx-faq-skeleton, .wdx-faq-block, .wdx-faq-no-results'),
      ).toHaveLength(0);
      // The search field remains even when there is nothing to search.
      expect(element.querySelector('ion-input.wdx-faq-search')).not.toBeNull();
    }
  });

  it('selects every category again when a new FAQ arrives, whatever was unticked before', async () => {
    const { fixture, faq, texts } = await open();
    const entry = (category: string, question: string) => ({ category, question, answer: '' });
    faq.next({ state: 'success', faq: [entry('Location', 'Louer ?'), entry('Compte', 'Créer ?')] });
    await fixture.whenStable();
    expect(texts('.wdx-faq-category')).toEqual(['Location', 'Compte']);

    // The cast reaches toggle, which is protected, so the test can untick a category without
    // opening the filter dialog.
    const section = fixture.debugElement.query(
      (node) => node.componentInstance instanceof FaqSectionComponent,
    ).componentInstance as unknown as { toggle(category: string, checked: boolean): void };
    section.toggle('Location', false);
    fixture.detectChanges();
    expect(texts('.wdx-faq-category')).toEqual(['Compte']);

    // The same categories again, as after a change of language.
    faq.next({ state: 'success', faq: [entry('Location', 'Rent?'), entry('Compte', 'Create?')] });
    // The category names are the same as before, but they come in a new list, and that is enough
    // to reset the selection and bring Location back.
    await fixture.whenStable();
    expect(texts('.wdx-faq-category')).toEqual(['Location', 'Compte']);
  });

  it('tells when the FAQ is empty', async () => {
    const { fixture, faq, texts } = await open();
    // An empty list that loaded successfully gets a message, unlike the no_data state, which shows
    // nothing.
    faq.next({ state: 'success', faq: [] });
    await fixture.whenStable();
    expect(texts('.wdx-faq-no-results')).toEqual([fr.support.faq.no_results]);
  });

  it.each([
    ['web', 0],
    ['ios', 1],
  ] as const)(
    'on %s, focusing the search scrolls the FAQ into view %i time(s)',
    async (platform, times) => {
      // Replaced on the prototype because the element that scrolls does not exist until the page
      // is created.
      const scroll = vi.fn();
      const original = Element.prototype.scrollIntoView;
      Element.prototype.scrollIntoView = scroll;
      // Registered right after the replacement, so the original method returns even if a later
      // expectation fails and other tests are not affected.
      onTestFinished(() => void (Element.prototype.scrollIntoView = original));
      const { fixture, element } = await open({ platform });
      const search = element.querySelector('ion-input.wdx-faq-search') as HTMLElement;
      // Dispatches Ionic's focus event by hand, so the test does not depend on real focus reaching
      // the input inside the component.
      search.dispatchEvent(new CustomEvent('ionFocus'));
      await fixture.whenStable();
      expect(scroll).toHaveBeenCalledTimes(times);
    },
  );
});
