/*
 * Tests the terms page in two ways. The first group creates the page class without rendering it
 * and answers its HTTP requests by hand, to follow accept() through to the navigation or the
 * toast. The second group renders the page with stubbed children and fixed service states, to read
 * the footer's text and dates.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { Mock } from 'vitest';

import { setUpRestTestBed, TEST_API_ROOT as ROOT } from '../../api/frame/rest-test-bed';
import { Registration } from '../../api/models/registration';
import { HeaderComponent } from '../../core/header/header.component';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { ToastService } from '../../core/toast/toast.service';
import { AccountService } from '../../identity/account/account.service';
import { CyclistState } from '../../identity/account/cyclist-state';
import { FakeToastController } from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { CguComponent } from './cgu.component';
import { CguPage } from './cgu.page';
import { CguService } from './cgu.service';
import { CguState } from './cgu-state';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets work
 * that accept() does not wait for finish first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('CguPage accept', () => {
  let backend: HttpTestingController;
  let toasts: FakeToastController;
  let navigate: Mock;
  let page: CguPage;

  beforeEach(() => {
    toasts = new FakeToastController();
    navigate = vi.fn(async () => true);
    // KeyValueStore, the toast controller and the router are replaced, while the services between
    // the page and the HTTP backend stay real.
    backend = setUpRestTestBed([
      provideTranslateService(),
      { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
      { provide: ToastController, useValue: toasts },
      { provide: Router, useValue: fake<Router>({ navigateByUrl: navigate }) },
    ]);
    // The injection context lets the class call inject() without a fixture, so no template is
    // rendered in this group.
    page = TestBed.runInInjectionContext(() => new CguPage());
    // Runs pending effects; the terms request must have been sent by the time the next line looks
    // for it.
    TestBed.tick();
    // Answering the first load here leaves each test with just the requests of its own accept()
    // call.
    backend.expectOne(`${ROOT}/terms?language=fr`).flush({ text: 'x' });
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => backend.verify());

  it('opens the thank-you page once the acceptance is recorded', async () => {
    // Not awaited yet: the promise cannot settle until the request below is answered, so awaiting
    // here would hang.
    const done = page.accept();
    backend.expectOne(`${ROOT}/cyclists/registrations`).flush({});
    await done;
    expect(navigate).toHaveBeenCalledWith('/cgu-congrats');
  });

  it('stays on a failure, telling the rider text of the server message once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = page.accept();
    // The message has two parts split by a bar; of "closed|Fermé" the rider must see just "Fermé".
    backend
      .expectOne(`${ROOT}/cyclists/registrations`)
      .flush({ message: 'closed|Fermé' }, { status: 400, statusText: 'Bad' });
    // A refused request must still let accept() resolve, since a rejection would throw here and
    // fail the test.
    await done;
    await settle();
    // Comparing the whole list checks the text and also that one toast, not two, was presented.
    expect(toasts.presented.map((t) => t.message)).toEqual(['Fermé']);
    expect(navigate).not.toHaveBeenCalled();
  });
});

/**
 * The stubs carry the selectors app-header and app-cgu, so the page's template still matches them
 * while the real children and their dependencies stay out.
 */
@Component({
  selector: 'app-header',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StubHeader {}
@Component({ selector: 'app-cgu', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubCgu {}

/** Epoch seconds of a local date and time: the footer shows dates in the device's time zone. */
const localSeconds = (y: number, m: number, d: number, h: number) =>
  new Date(y, m - 1, d, h).getTime() / 1000;

describe('CguPage footer', () => {
  // Renders the page for an active rider with the given registration and terms date, both in epoch
  // seconds, and returns a reader for the text behind a selector.
  function open(registration: Registration, updated: number) {
    const terms: CguState = { state: 'success', cgu: { text: 'x', updated }, terms: '' };
    const rider = {
      state: 'active',
      cyclist: { id: 'cyc_1', registrations: { has_more: false, data: [registration] } },
      blocked_reasons: [],
    } as unknown as CyclistState;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        {
          provide: CguService,
          useValue: fake<CguService>({ cguState: new BehaviorSubject(terms) }),
        },
        {
          provide: AccountService,
          useValue: fake<AccountService>({ cyclistState: signal(rider) }),
        },
        { provide: Router, useValue: fake<Router>({ navigateByUrl: vi.fn() }) },
        { provide: ToastService, useValue: fake<ToastService>({ createWithJustMessage: vi.fn() }) },
      ],
    });
    // The override has to come before createComponent(), which compiles the page with whatever
    // imports it has by then.
    TestBed.overrideComponent(CguPage, {
      remove: { imports: [HeaderComponent, CguComponent] },
      add: { imports: [StubHeader, StubCgu] },
    });
    const fixture = TestBed.createComponent(CguPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Gives undefined when nothing matches, which is how the tests check that a footer part is
    // absent. Runs of whitespace from the template's layout shrink to one space.
    return (selector: string) =>
      host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  }

  it('an acceptance on 1 March 2025 at 10:00 shows that day', () => {
    const text = open(
      { terms_validated: true, terms_validated_at: localSeconds(2025, 3, 1, 10) },
      localSeconds(2024, 6, 15, 12),
    );
    // No translations are loaded, so the pipe returns the key itself. The day comes from the
    // acceptance, 1 March 2025, and not from the terms' own date, 15 June 2024.
    expect(text('.wdx-cgu-accepted')).toBe('cgu.accepted_on 01/03/2025');
    expect(text('.wdx-cgu-update')).toBeUndefined();
  });

  it('a new version published on 14 November 2023 asks for an acceptance with that day', () => {
    // 23:00 local time is close to midnight, so a date formatted in another zone could slip: at
    // five hours behind UTC it is already 04:00 on 15 November in UTC.
    const text = open({ terms_validated: false }, localSeconds(2023, 11, 14, 23));
    expect(text('.wdx-cgu-update')).toBe('cgu.update_message 14/11/2023');
    expect(text('.wdx-cgu-accept')).toBe('cgu.accept_button');
    expect(text('.wdx-cgu-accepted')).toBeUndefined();
  });
});
