/*
 * Checks that the help can be closed from either of its two controls, the one inside the
 * dialog-close element and the button below the steps.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeModalController } from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { Environment } from '../../core/environment.model';
import { BrowserGeolocationInstructionsComponent } from './browser-geolocation-instructions.component';

describe('BrowserGeolocationInstructionsComponent', () => {
  // The child combinator in the second selector matches only a button directly under the content,
  // so it cannot pick the one nested in app-dialog-close.
  it.each(['app-dialog-close ion-button', 'ion-content > ion-button'])(
    '%s closes the help',
    async (control) => {
      const modal = new FakeModalController();
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          { provide: ModalController, useValue: modal },
          { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
          { provide: ENVIRONMENT, useValue: fake<Environment>({ webAppDomain: 'app.example' }) },
        ],
      });
      const fixture = TestBed.createComponent(BrowserGeolocationInstructionsComponent);
      fixture.detectChanges();
      // Gives the storage read begun in ngOnInit time to finish before the click.
      await fixture.whenStable();
      const root = fixture.nativeElement as HTMLElement;
      // A selector that matches nothing gives null, and the click then throws and fails the test.
      (root.querySelector(control) as HTMLElement).click();
      await fixture.whenStable();
      expect(modal.dismissed).toHaveLength(1);
    },
  );
});
