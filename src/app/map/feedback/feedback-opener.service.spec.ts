/*
 * Tests that the feedback form opens only with consent to analytics, using fake alert and modal
 * controllers that record what is presented. The cookie preferences go through the real
 * CookiesService on a memory store, so a choice made in a test is the one the opener meets.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { CookiesService } from '../../core/cookies/cookies.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import {
  FakeAlertController,
  FakeModalController,
} from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { FeedbackComponent } from './feedback.component';
import { FeedbackOpener } from './feedback-opener.service';

describe('FeedbackOpener', () => {
  let alerts: FakeAlertController;
  let modals: FakeModalController;

  beforeEach(() => {
    alerts = new FakeAlertController();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: modals },
      ],
    });
  });

  // Opening twice must give two alerts: neither a missing choice nor an earlier refusal silences
  // the question.
  it.each([
    ['no choice read yet', null],
    ['analytics refused', { necessary: true, analytics: false }],
  ])('with %s, asks for consent at each press and opens no form', async (_name, choice) => {
    // The null case stores nothing, which leaves the preferences unread.
    if (choice) await TestBed.inject(CookiesService).storePreferences(choice);
    const opener = TestBed.inject(FeedbackOpener);
    await opener.open();
    await opener.open();
    expect(alerts.presented.map((a) => a.header)).toEqual([
      'cookies.alert.header',
      'cookies.alert.header',
    ]);
    expect(modals.presented).toHaveLength(0);
  });

  it('opens the form as a card modal once analytics are allowed', async () => {
    const opener = TestBed.inject(FeedbackOpener);
    await opener.open();
    // The first call finds no consent and shows the alert. After its accept button is pressed, the
    // second call must leave exactly one modal.
    alerts.press('cookies.alert.accept');
    await opener.open();
    expect(modals.presented).toHaveLength(1);
    expect(modals.presented[0]).toMatchObject({ component: FeedbackComponent, canDismiss: true });
  });
});
