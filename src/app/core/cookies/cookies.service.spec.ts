/*
 * Follows the cookie choice from idle through reading, storing and the alert that asks for it,
 * with a new in-memory store and fake alert controller for each test. The held state and the
 * stored record are checked separately, because the service changes the first at once while the
 * second depends on a write that can fail.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { KeyValueStore } from '../platform/key-value-store';
import { FakeAlertController } from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { CookiesService } from './cookies.service';

const fullConsent = { state: 'already_set', preferences: { necessary: true, analytics: true } };

describe('CookiesService', () => {
  let store: MemoryKeyValueStore;
  let alerts: FakeAlertController;
  let service: CookiesService;

  beforeEach(() => {
    store = new MemoryKeyValueStore();
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeyValueStore, useValue: store },
        { provide: AlertController, useValue: alerts },
      ],
    });
    service = TestBed.inject(CookiesService);
  });

  it('is idle until the stored choice has been read', () => {
    expect(service.cookiesState()).toEqual({ state: 'idle' });
  });

  describe('getPreferences', () => {
    const refused = { state: 'already_set', preferences: { necessary: true, analytics: false } };

    // Each row gives what the store holds and the state that must follow. A record without a
    // recognisable choice counts as no choice.
    it.each<[string, unknown, unknown]>([
      ['nothing stored', undefined, { state: 'not_already_set' }],
      ['a stored choice', refused, refused],
      ['a record that is no choice', { state: 'not_already_set' }, { state: 'not_already_set' }],
      ['a record of another shape', { analytics: true }, { state: 'not_already_set' }],
    ])('%s', async (_, stored, expected) => {
      // With nothing stored the key stays absent, rather than present with an undefined value.
      if (stored !== undefined) store.data.set('cookiesSettings', stored);

      const read = await service.getPreferences();

      // The method returns the record as it was stored, even one of the wrong shape, and null when
      // there is none; only the held state is normalised. `{ analytics: true }` thus comes back
      // unchanged while the state says "not_already_set".
      expect(read).toEqual(stored ?? null);
      expect(service.cookiesState()).toEqual(expected);
    });

    it('fails with the store and stays idle when the read fails', async () => {
      store.failNext('cookiesSettings');
      await expect(service.getPreferences()).rejects.toThrow('storage failure');
      // Idle keeps "could not read" apart from "nothing chosen", the state on which the consent
      // flow opens its sheet.
      expect(service.cookiesState()).toEqual({ state: 'idle' });
    });
  });

  describe('storePreferences', () => {
    it('holds the choice at once and writes the whole record', async () => {
      // Deliberately not awaited yet: the next check must already see the choice while the write
      // is still pending.
      const written = service.storePreferences({ necessary: true, analytics: true });
      expect(service.cookiesState()).toEqual(fullConsent);

      await written;
      expect(store.data.get('cookiesSettings')).toEqual(fullConsent);
    });

    it('keeps the choice for this run when the write fails', async () => {
      store.failNext('cookiesSettings');
      await expect(
        service.storePreferences({ necessary: true, analytics: true }),
      ).rejects.toThrow();
      // The rejection tells the caller about the write, but the state is not rolled back, so the
      // rider's answer still holds.
      expect(service.cookiesState()).toEqual(fullConsent);
    });
  });

  describe('presentCookiesAlert', () => {
    // Gives the alert real texts, because the tests press its buttons by their translated labels.
    beforeEach(() => {
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('fr', {
        cookies: {
          alert: {
            header: 'Cookies requis',
            message: 'Autorisez-les',
            close: 'Fermer',
            accept: 'Accepter',
          },
        },
      });
      translate.use('fr');
    });

    it('asks with the translated texts and two buttons', async () => {
      await service.presentCookiesAlert();

      const [alert] = alerts.presented;
      expect(alert.header).toBe('Cookies requis');
      expect(alert.message).toBe('Autorisez-les');
      // The closing button has a role but no handler, so pressing it cannot store anything.
      expect(alert.buttons).toEqual([
        { text: 'Fermer', role: 'cancel' },
        { text: 'Accepter', handler: expect.any(Function) },
      ]);
    });

    it('stores full consent when accepted', async () => {
      await service.presentCookiesAlert();
      alerts.press('Accepter');

      expect(service.cookiesState()).toEqual(fullConsent);
      // The test has no promise for the write begun by the button; one microtask turn lets the
      // in-memory store take it.
      await Promise.resolve();
      expect(store.data.get('cookiesSettings')).toEqual(fullConsent);
    });

    it('stores nothing when closed, and asks again next time', async () => {
      // Moves the state from idle to "not_already_set" first, so the check below shows that
      // closing the alert changed nothing.
      await service.getPreferences();
      await service.presentCookiesAlert();
      alerts.press('Fermer');
      await service.presentCookiesAlert();

      expect(service.cookiesState()).toEqual({ state: 'not_already_set' });
      expect(store.data.has('cookiesSettings')).toBe(false);
      // Closing leaves no trace that would hold back the next alert, so both calls present one.
      expect(alerts.presented).toHaveLength(2);
    });

    it('logs, rather than throws, when the accepted choice cannot be written', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.presentCookiesAlert();
      // Set just before the press, so that the write started by the button is the operation that
      // fails.
      store.failNext('cookiesSettings');

      alerts.press('Accepter');
      // The rejection is handled only after the press returns; a timer turn gives it time to reach
      // the log.
      await new Promise((resolve) => setTimeout(resolve));

      expect(service.cookiesState()).toEqual(fullConsent);
      expect(logged).toHaveBeenCalled();
    });
  });
});
