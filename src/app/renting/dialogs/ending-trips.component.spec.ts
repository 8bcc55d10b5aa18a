/*
 * These tests run the two trip dialogs in the DOM against fake overlay controllers and services.
 * For the end-of-trip dialog they follow both ways out, a typed code or a photo that is uploaded
 * before the trip is ended with it, and check that the dialog closes on success and stays open for
 * another try on failure. The pit-stop dialog is shown to do nothing but close. No translations
 * are loaded, so buttons and messages are found by their translation keys.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { MediaService } from '../../identity/media/media.service';
import { byRole } from '../../../testing/by-role';
import {
  FakeModalController,
  FakeToastController,
} from '../../../testing/fake-overlay-controllers';
import { fake } from '../../../testing/fake';
import { RentingService } from '../renting.service';
import { Trip } from '../trip.model';
import { EndingTripsComponent } from './ending-trips.component';
import { PitstopComponent } from './pitstop.component';

/**
 * A refusal as the HTTP client reports it: the server's answer sits in the error field, where the
 * message is looked for.
 */
const refusal = (error: unknown) => new HttpErrorResponse({ status: 400, error });

describe('EndingTripsComponent', () => {
  let modal: FakeModalController;
  let toasts: FakeToastController;
  let renting: {
    geolocState: unknown;
    endTripWithCode: Mock;
    endTripWithPhoto: Mock;
  };
  let media: {
    captureAndProcessPhoto: Mock;
    uploadMedia: Mock;
  };
  const blob = new Blob(['jpeg']);

  beforeEach(() => {
    modal = new FakeModalController();
    toasts = new FakeToastController();
    // The defaults let every call succeed; a test that needs a failure overrides a single call.
    renting = {
      geolocState: { state: 'denied' },
      endTripWithCode: vi.fn(async () => true),
      endTripWithPhoto: vi.fn(async () => true),
    };
    media = {
      captureAndProcessPhoto: vi.fn(async () => ({ photo: { webPath: 'blob:photo-1' }, blob })),
      uploadMedia: vi.fn(async () => 'https://files.example/f_1'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: modal },
        { provide: ToastController, useValue: toasts },
        { provide: RentingService, useValue: renting },
        { provide: MediaService, useValue: media },
      ],
    });
    // Keeps expected warnings out of the test output; restoreAllMocks puts the real console back
    // after each test.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  async function open(trip: Partial<Trip> = {}) {
    const fixture = TestBed.createComponent(EndingTripsComponent);
    // The trip has to be in place before the first change detection, because the opening view
    // depends on it.
    fixture.componentInstance.trip = { id: 'trp_1', status: 'renting', ...trip } as Trip;
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  const host = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Names the view by the marker found first, so photo_only is reported only when neither the code
  // field nor a taken photo is on screen.
  const view = (fixture: ComponentFixture<unknown>) => {
    const root = host(fixture);
    if (root.querySelector('.wdx-ending-code')) return 'code';
    if (root.querySelector('.wdx-ending-photo')) return 'photo';
    if (root.querySelector('.wdx-take-photo')) return 'photo_only';
    return 'none';
  };

  // Types as the Ionic field reports it: setting the value alone raises no event, so ionInput is
  // sent by hand. The field is returned so that a test can read back what the dialog wrote into
  // it.
  async function type(fixture: ComponentFixture<EndingTripsComponent>, text: string) {
    const field = host(fixture).querySelector('ion-input') as HTMLIonInputElement;
    field.value = text;
    field.dispatchEvent(new CustomEvent('ionInput'));
    fixture.detectChanges();
    await fixture.whenStable();
    return field;
  }

  // Looks the button up anew on each call, so its disabled state is that of the latest render.
  const sendCode = (fixture: ComponentFixture<EndingTripsComponent>) =>
    byRole<HTMLIonButtonElement>(host(fixture), 'button', 'generic.send');

  it.each<[string, Partial<Trip>, string]>([
    [
      'a classic bike',
      { vehicule_type: 'classic', vehicule: { id: 'v', boitier_model: 'iot' } as never },
      'code',
    ],
    ['a scooter', { vehicule_type: 'scooter' }, 'photo_only'],
    [
      'a bill box',
      { vehicule_type: 'vae', vehicule: { id: 'v', boitier_model: 'bill' } as never },
      'photo_only',
    ],
  ])('opens %s on the %s view', async (_case, trip, state) => {
    expect(view(await open(trip))).toBe(state);
  });

  // Closing has to work from either opening view without reaching the camera or either way of
  // ending the trip.
  it.each<[string, Partial<Trip>]>([
    ['code', { vehicule_type: 'vae' }],
    ['photo_only', { vehicule_type: 'scooter' }],
  ])('its close control in the %s view closes it and sends nothing', async (state, trip) => {
    const fixture = await open(trip);
    expect(view(fixture)).toBe(state);
    // A code typed and not sent stays unsent.
    if (state === 'code') await type(fixture, 'ABCD');
    byRole(host(fixture), 'button', 'generic.close').click();
    await fixture.whenStable();
    expect(modal.dismissed).toHaveLength(1);
    expect(renting.endTripWithCode).not.toHaveBeenCalled();
    expect(renting.endTripWithPhoto).not.toHaveBeenCalled();
    expect(media.captureAndProcessPhoto).not.toHaveBeenCalled();
  });

  it('keeps the typed code in capitals and shows it so', async () => {
    const fixture = await open();
    const field = await type(fixture, 'ab12');
    // The capitals are read from the field itself, so the rider sees the same text that will be
    // sent.
    expect(field.value).toBe('AB12');
    expect(sendCode(fixture).disabled).toBe(false);
  });

  it.each(['', '   '])('leaves Send disabled for %j', async (text) => {
    const fixture = await open();
    await type(fixture, text);
    expect(sendCode(fixture).disabled).toBe(true);
    // Calling the method directly goes round the disabled button and shows that the method itself
    // turns a blank code away.
    await fixture.componentInstance.endWithCode();
    expect(renting.endTripWithCode).not.toHaveBeenCalled();
  });

  it('two quick taps on Send send one code; after a refusal a tap sends again', async () => {
    let refuse!: (failure: unknown) => void;
    // The first call stays pending until the test calls refuse, which holds the dialog in its
    // sending state. Later calls fall back to the default and succeed.
    renting.endTripWithCode.mockImplementationOnce(
      () => new Promise((_, reject) => (refuse = reject)),
    );
    const fixture = await open();
    await type(fixture, 'ab12');
    sendCode(fixture).click();
    // Nothing is rendered between the two taps, so the button's disabled state cannot be what
    // stops the second one; the component has to remember that a code is on its way.
    sendCode(fixture).click();
    fixture.detectChanges();
    expect(renting.endTripWithCode).toHaveBeenCalledOnce();
    expect(sendCode(fixture).disabled).toBe(true);

    refuse({ error: { message: 'bad_code|Code erroné' } });
    // A zero timeout runs after the pending promise callbacks, so the refusal has been handled
    // before the button is looked at.
    await new Promise((settled) => setTimeout(settled, 0));
    fixture.detectChanges();
    expect(sendCode(fixture).disabled).toBe(false);
    await fixture.componentInstance.endWithCode();
    expect(renting.endTripWithCode).toHaveBeenCalledTimes(2);
  });

  it('sends the code and closes on success', async () => {
    const fixture = await open();
    await type(fixture, ' ab12');
    await fixture.componentInstance.endWithCode();
    // The leading space is sent as typed: only the letter case changes, and blankness matters just
    // for deciding whether to send at all.
    expect(renting.endTripWithCode).toHaveBeenCalledExactlyOnceWith('trp_1', ' AB12');
    expect(modal.dismissed).toHaveLength(1);
  });

  // The server's message may hold a code and a text divided by a bar. The text is shown trimmed
  // when there is one; with no bar, or nothing after it, the whole message is shown, and with no
  // message at all the translated fallback.
  it.each<[string, unknown, string]>([
    [
      'the text after the bar',
      refusal({ message: 'invalid_end_code| Code de fin incorrect ' }),
      'Code de fin incorrect',
    ],
    ['a message without bar, whole', refusal({ message: 'Code refusé' }), 'Code refusé'],
    [
      'nothing after the bar: the whole message',
      refusal({ message: 'invalid_end_code|' }),
      'invalid_end_code|',
    ],
    ['the translated text without a message', refusal(null), 'ending_trips.error_unknown'],
  ])(
    'a refused code shows %s under the field, until another failure',
    async (_case, failure, text) => {
      const fixture = await open();
      await type(fixture, 'zz');
      renting.endTripWithCode.mockRejectedValueOnce(failure);
      await fixture.componentInstance.endWithCode();
      fixture.detectChanges();
      // Read through a function because the text is compared twice, before and after more typing.
      const error = () => host(fixture).querySelector('.wdx-ending-error')?.textContent?.trim();
      expect(error()).toBe(text);
      expect(modal.dismissed).toEqual([]);

      // Editing the code does not clear the message, so the rider can still read it while
      // correcting the entry.
      await type(fixture, 'zzz');
      expect(error()).toBe(text);
    },
  );

  describe('with a photo', () => {
    // Brings the dialog to the photo view by calling takePhoto directly; when the capture is
    // rejected, the dialog is returned in whatever view it kept.
    async function photoTaken(trip: Partial<Trip> = {}) {
      const fixture = await open(trip);
      await fixture.componentInstance.takePhoto();
      fixture.detectChanges();
      return fixture;
    }

    it('shows the photo taken from the code view or the photo-only view', async () => {
      for (const trip of [{}, { vehicule_type: 'scooter' }]) {
        const fixture = await photoTaken(trip);
        expect(view(fixture)).toBe('photo');
        expect(host(fixture).querySelector('.wdx-ending-photo')?.getAttribute('src')).toBe(
          'blob:photo-1',
        );
      }
    });

    it('stays as it was when the camera is cancelled', async () => {
      // Cancelling arrives as a rejected promise. takePhoto must absorb it, otherwise the await in
      // the helper would throw and fail the test.
      media.captureAndProcessPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
      const fixture = await photoTaken({ vehicule_type: 'scooter' });
      expect(view(fixture)).toBe('photo_only');
    });

    // Both a live position and a single fix supply coordinates, sent as text rather than numbers,
    // and a coordinate of 0 still counts as one. Any failed lookup leaves an empty object, so a
    // missing position does not block the end of the trip.
    it.each<[string, unknown, object]>([
      [
        'with the live position as text',
        { state: 'live_position', position: { coords: { latitude: 45.75, longitude: 4.8 } } },
        { latitude: '45.75', longitude: '4.8' },
      ],
      [
        'with a single fix as text',
        { state: 'unique_position', position: { coords: { latitude: -1.5, longitude: 0 } } },
        { latitude: '-1.5', longitude: '0' },
      ],
      ['without a position', { state: 'error' }, {}],
    ])('uploads, then ends %s, and closes', async (_case, geolocState, position) => {
      // Set before the dialog is created, so the position is there whenever the component reads
      // it.
      renting.geolocState = geolocState;
      const fixture = await photoTaken();
      await fixture.componentInstance.endWithPhoto();
      // The upload receives the processed blob, while the picture on screen uses the photo's web
      // path.
      expect(media.uploadMedia).toHaveBeenCalledExactlyOnceWith(blob);
      expect(renting.endTripWithPhoto).toHaveBeenCalledExactlyOnceWith(
        'trp_1',
        'https://files.example/f_1',
        position,
      );
      expect(modal.dismissed).toHaveLength(1);
    });

    it('sends once for two quick taps', async () => {
      const fixture = await photoTaken();
      // Both calls start before the first upload can settle, so the second meets one already under
      // way.
      await Promise.all([
        fixture.componentInstance.endWithPhoto(),
        fixture.componentInstance.endWithPhoto(),
      ]);
      expect(media.uploadMedia).toHaveBeenCalledOnce();
      expect(renting.endTripWithPhoto).toHaveBeenCalledOnce();
    });

    // Each case arms a single rejection, in the upload or in the ending that follows it; the next
    // attempt meets the succeeding defaults again.
    it.each<[string, () => void]>([
      ['the upload fails', () => media.uploadMedia.mockRejectedValueOnce(new Error('upload'))],
      [
        'the end is refused',
        () => renting.endTripWithPhoto.mockRejectedValueOnce(refusal({ message: 'x|y' })),
      ],
    ])('stays on the photo when %s, to send again', async (_case, fail) => {
      const fixture = await photoTaken();
      // Armed only once the photo is taken, so the failure falls on the first attempt to send.
      fail();
      await fixture.componentInstance.endWithPhoto();
      fixture.detectChanges();
      expect(view(fixture)).toBe('photo');
      expect(modal.dismissed).toEqual([]);
      // The second attempt succeeds without a new photo, which shows that the picture was kept and
      // the sending state released.
      await fixture.componentInstance.endWithPhoto();
      expect(modal.dismissed).toHaveLength(1);
    });

    it('never ends with an upload that named no stored file', async () => {
      // The upload resolves here instead of rejecting, so the dialog has to check the returned
      // address itself before it ends the trip.
      media.uploadMedia.mockResolvedValueOnce('');
      const fixture = await photoTaken();
      await fixture.componentInstance.endWithPhoto();
      fixture.detectChanges();
      expect(renting.endTripWithPhoto).not.toHaveBeenCalled();
      // Reduced to message and colour, this also proves that exactly one toast was shown.
      expect(toasts.presented.map((t) => [t.message, t.color])).toEqual([
        ['media.error.upload_failed', 'danger'],
      ]);
      expect(view(fixture)).toBe('photo');
    });

    it('cancel closes the dialog and sends nothing', async () => {
      const fixture = await photoTaken();
      byRole(host(fixture), 'button', 'generic.cancel').click();
      await fixture.whenStable();
      expect(modal.dismissed).toHaveLength(1);
      expect(media.uploadMedia).not.toHaveBeenCalled();
    });
  });
});

describe('PitstopComponent', () => {
  // All three controls, the photo one included, lead to the same result: one dismissal and no
  // capture.
  it.each(['.wdx-pitstop-photo', '.wdx-pitstop-continue', 'app-dialog-close ion-button'])(
    '%s only closes the dialog',
    async (button) => {
      const modal = new FakeModalController();
      // Kept in a variable of its own so the test can show at the end that the camera was not
      // asked for.
      const camera = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          { provide: ModalController, useValue: modal },
          {
            provide: MediaService,
            useValue: fake<MediaService>({ captureAndProcessPhoto: camera }),
          },
        ],
      });
      const fixture = TestBed.createComponent(PitstopComponent);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      expect(root.textContent).toContain('pitstop.secure_bike_message');
      (root.querySelector(button) as HTMLElement).click();
      await fixture.whenStable();
      expect(modal.dismissed).toHaveLength(1);
      expect(camera).not.toHaveBeenCalled();
    },
  );
});
