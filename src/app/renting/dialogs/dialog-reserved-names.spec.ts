/*
 * This test creates each dialog component with fakes for the services it may ask for and checks
 * that no property of the component takes a name the UI kit needs for itself. It needs neither a
 * trip nor a rendered template, because the properties exist once the component is constructed.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { MediaService } from '../../identity/media/media.service';
import {
  FakeModalController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { fake } from '../../../testing/fake';
import { RentingService } from '../renting.service';
import { EndingTripsComponent } from './ending-trips.component';
import { PitstopComponent } from './pitstop.component';

// The UI kit hands a dialog's own element to its component under `modal`, and reports an
// error each time a dialog opens whose component already has a property of that name.
describe('dialogs opened by the modal controller', () => {
  // A new dialog opened through the modal controller belongs in this table, since only the
  // components listed are checked.
  it.each<[string, Type<unknown>]>([
    ['EndingTripsComponent', EndingTripsComponent],
    ['PitstopComponent', PitstopComponent],
  ])('%s keeps the name "modal" free for the kit', (_name, component) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: new FakeModalController() },
        { provide: ToastController, useValue: new FakeToastController() },
        {
          provide: RentingService,
          useValue: fake<RentingService>({ geolocState: { state: 'denied' } }),
        },
        { provide: MediaService, useValue: fake<MediaService>({}) },
      ],
    });
    const instance = TestBed.createComponent(component).componentInstance as Record<
      string,
      unknown
    >;
    // The in operator also finds inherited members, accessors and properties holding undefined,
    // and TypeScript's private keyword does not hide a field from it.
    expect('modal' in instance).toBe(false);
  });
});
