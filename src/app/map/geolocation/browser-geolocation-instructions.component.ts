/*
 * Shows a modal with the steps for allowing location in the browser that the user-agent text
 * names. Chrome, Firefox and Safari have steps of their own; 'ie', 'edge' and 'unknown' share the
 * generic ones. The Safari steps mention the program and the web domain, and the program's name
 * arrives from storage after the component has started. Both close controls lead to the same
 * dismissal.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { PROGRAM_STORAGE_KEY, StoredProgram } from '../../api/stored-program';
import { DialogCloseComponent } from '../../core/dialogs/dialog-close.component';
import { ENVIRONMENT } from '../../core/environment';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { browserName } from './browser-name';

/** Where Chrome's makers explain location permissions (French interface, desktop). */
const CHROME_HELP =
  'https://support.google.com/chrome/answer/142065?hl=fr&co=GENIE.Platform%3DDesktop';

/** How to allow location in the rider's browser, shown when the browser refused it. */
@Component({
  selector: 'app-browser-geolocation-instructions',
  imports: [IonContent, IonButton, TranslatePipe, DialogCloseComponent],
  template: `
    <ion-content class="ion-padding">
      <app-dialog-close (closed)="close()" />
      <h2>{{ 'map.browser_geolocation.header' | translate }}</h2>
      <p>{{ 'map.browser_geolocation.message' | translate }}</p>
      @switch (browser) {
        @case ('chrome') {
          <h3>{{ 'map.browser_geolocation.chrome.title' | translate }}</h3>
          <ol>
            <li>{{ 'map.browser_geolocation.chrome.step1' | translate }}</li>
            <li>{{ 'map.browser_geolocation.chrome.step2' | translate }}</li>
            <li>{{ 'map.browser_geolocation.chrome.step3' | translate }}</li>
            <li>{{ 'map.browser_geolocation.chrome.step4' | translate }}</li>
          </ol>
          <a [href]="chromeHelp" target="_blank" rel="noopener noreferrer">{{
            'map.browser_geolocation.chrome.documentation' | translate
          }}</a>
        }
        @case ('firefox') {
          <h3>{{ 'map.browser_geolocation.firefox.title' | translate }}</h3>
          <ol>
            <li>{{ 'map.browser_geolocation.firefox.step1' | translate }}</li>
            <li>{{ 'map.browser_geolocation.firefox.step2' | translate }}</li>
          </ol>
        }
        @case ('safari') {
          <h3>{{ 'map.browser_geolocation.safari.title' | translate }}</h3>
          <ol>
            <li>
              {{
                'map.browser_geolocation.safari.step1'
                  | translate: { program: programName(), domain }
              }}
            </li>
            <li>{{ 'map.browser_geolocation.safari.step2' | translate }}</li>
          </ol>
        }
        @default {
          <h3>{{ 'map.browser_geolocation.generic.title' | translate }}</h3>
          <ol>
            <li>{{ 'map.browser_geolocation.generic.step1' | translate }}</li>
            <li>{{ 'map.browser_geolocation.generic.step2' | translate }}</li>
            <li>{{ 'map.browser_geolocation.generic.step3' | translate }}</li>
          </ol>
        }
      }
      <ion-button expand="block" (click)="close()">{{ 'generic.close' | translate }}</ion-button>
    </ion-content>
  `,
  // The heading keeps clear of the close control in the top right corner.
  styles: `
    h2 {
      margin-top: 0;
      padding-right: 40px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrowserGeolocationInstructionsComponent implements OnInit {
  private readonly storage = inject(KeyValueStore);
  private readonly modals = inject(ModalController);
  /**
   * Fills the first Safari step, together with the program name.
   */
  protected readonly domain = inject(ENVIRONMENT).webAppDomain;

  /**
   * Worked out once per opening. The optional access keeps a missing navigator from throwing. A
   * browser whose text contains Chrome gets the Chrome steps whatever its own name, since
   * browserName tests that word first.
   */
  protected readonly browser = browserName(globalThis.navigator?.userAgent ?? '');
  /**
   * A template reaches only members of its class, so the module constant is exposed through a
   * field.
   */
  protected readonly chromeHelp = CHROME_HELP;
  /**
   * A signal, because the name arrives after a promise: under OnPush, setting a plain field then
   * would not refresh the view.
   */
  protected readonly programName = signal('');

  ngOnInit(): void {
    // Not awaited, so the help appears without waiting for storage. With no stored program the
    // fallback is set, and a failed read is swallowed: the steps stay readable and only the name
    // is lacking.
    this.storage
      .get<StoredProgram>(PROGRAM_STORAGE_KEY)
      .then((program) => this.programName.set(program?.name ?? ''))
      .catch(() => undefined);
  }

  protected close(): void {
    // Nothing here depends on the end of the dismissal, so the promise is marked as deliberately
    // not awaited.
    void this.modals.dismiss();
  }
}
