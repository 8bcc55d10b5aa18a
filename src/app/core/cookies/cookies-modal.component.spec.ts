/*
 * Renders the sheet's content with the real cookies service over an in-memory store, and uses it
 * as a rider would, finding its buttons and boxes by role and name. The outcome is read in three
 * places: the state the service holds, the stored record and the dismissals noted by the fake
 * modal controller. A hand-made element in the document body plays the surrounding sheet, since
 * the component looks that element up by id.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { KeyValueStore } from '../platform/key-value-store';
import {
  FakeAlertController,
  FakeModalController,
} from '../../../testing/fake-overlay-controllers';
import { byRole } from '../../../testing/by-role';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { CookiesModalComponent } from './cookies-modal.component';
import { CookiesService } from './cookies.service';

describe('CookiesModalComponent', () => {
  let store: MemoryKeyValueStore;
  let modals: FakeModalController;
  let sheet: HTMLElement;
  let host: HTMLElement;

  beforeEach(async () => {
    store = new MemoryKeyValueStore();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeyValueStore, useValue: store },
        { provide: ModalController, useValue: modals },
        { provide: AlertController, useValue: new FakeAlertController() },
      ],
    });
    // The sheet element the component sits in, as the UI kit creates it.
    sheet = document.createElement('div');
    // `manage` searches the document for this id; without a match it skips the class silently, and
    // the check for the taller sheet would fail.
    sheet.id = 'wdx-cookies-modal';
    document.body.append(sheet);

    const fixture = TestBed.createComponent(CookiesModalComponent);
    host = fixture.nativeElement;
    await fixture.whenStable();
  });

  // The element was added to the body by hand, so it must be removed by hand: a leftover with the
  // same id would be found first in the next test.
  afterEach(() => sheet.remove());

  // Without translations the texts show as their keys.
  function text(): string {
    return host.textContent ?? '';
  }

  // The timer turn after the click lets the scheduled redraw and the started promises run before
  // the test looks at the page.
  async function press(name: string): Promise<void> {
    byRole(host, 'button', name).click();
    await new Promise((resolve) => setTimeout(resolve));
  }

  // Sends the checkbox's change event directly, as the component reads only `detail.checked`; the
  // box itself is not toggled.
  async function tickAnalytics(checked: boolean): Promise<void> {
    byRole(host, 'checkbox', 'cookies.analytics_title').dispatchEvent(
      new CustomEvent('ionChange', { detail: { checked } }),
    );
    await new Promise((resolve) => setTimeout(resolve));
  }

  function stored(): unknown {
    return TestBed.inject(CookiesService).cookiesState();
  }

  it('opens on the short notice with its two buttons', () => {
    expect(text()).toContain('cookies.first_body');
    expect(text()).toContain('cookies.modal_title');
    expect(text()).toContain('cookies.accept_all_btn');
    expect(text()).not.toContain('cookies.analytics_title');
  });

  it('"Tout accepter" stores full consent and closes the sheet', async () => {
    await press('cookies.accept_all_btn');

    expect(stored()).toEqual({
      state: 'already_set',
      preferences: { necessary: true, analytics: true },
    });
    expect(store.data.get('cookiesSettings')).toEqual(stored());
    expect(modals.dismissed).toEqual(['wdx-cookies-modal']);
  });

  describe('managing', () => {
    // Runs after the outer setup, so each test in this block starts in the detailed view of a
    // newly created component.
    beforeEach(() => press('cookies.modal_title'));

    it('shows both blocks and makes the sheet taller', () => {
      for (const key of [
        'cookies.needed_title',
        'cookies.needed_body',
        'cookies.analytics_title',
        'cookies.analytics_body',
        'cookies.accept_body',
        'cookies.accept_btn',
      ]) {
        expect(text()).toContain(key);
      }
      expect(text()).not.toContain('cookies.first_body');
      expect(sheet.classList).toContain('fullHeight');
      // Switching to the detailed view is not an answer, so the sheet must stay open.
      expect(modals.dismissed).toEqual([]);
    });

    it('keeps the necessary box ticked and out of reach', () => {
      const needed = byRole<HTMLElement & { checked: boolean; disabled: boolean }>(
        host,
        'checkbox',
        'cookies.needed_title',
      );
      expect(needed.checked).toBe(true);
      expect(needed.disabled).toBe(true);
    });

    // The last change decides: ticked then unticked ends as false, and an untouched box keeps its
    // starting value, so analytics are refused unless the rider ticks them.
    it.each<[string, boolean[], boolean]>([
      ['untouched box', [], false],
      ['ticked box', [true], true],
      ['ticked then unticked box', [true, false], false],
    ])('"J\'accepte" with an %s stores analytics: %s', async (_, changes, analytics) => {
      for (const checked of changes) await tickAnalytics(checked);

      await press('cookies.accept_btn');

      expect(stored()).toEqual({
        state: 'already_set',
        preferences: { necessary: true, analytics },
      });
      expect(modals.dismissed).toEqual(['wdx-cookies-modal']);
    });
  });
});
