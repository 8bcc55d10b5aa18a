/*
 * Checks what the toast service hands to Ionic's toast controller, using a fake that records the
 * presented toasts. Colour comes from the toast type, and the anchor comes from whatever header is
 * visible in the document at the time of the call. Tests that need a header therefore write their
 * markup before asking for a toast.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { FakeToastController } from '../../../testing/fake-overlay-controllers';
import { ToastService } from './toast.service';
import { ToastType } from './toast-type';

describe('ToastService', () => {
  let toasts: FakeToastController;
  let service: ToastService;

  beforeEach(() => {
    toasts = new FakeToastController();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: toasts }] });
    service = TestBed.inject(ToastService);
  });

  // The value 7 is outside the enum and falls to the default branch, so it gets the same colour as
  // `Info`.
  it.each([
    [ToastType.Info, 'primary'],
    [ToastType.Success, 'success'],
    [ToastType.Warning, 'warning'],
    [ToastType.Error, 'danger'],
    [7 as ToastType, 'primary'],
  ])('shows type %s for 3 s at the top under the header, coloured %s', async (type, color) => {
    await service.createWithJustMessage('Carte enregistrée', type);

    // The strict comparison tells an undefined property from an absent one, so `positionAnchor`
    // has to be listed even without a header.
    expect(toasts.presented).toStrictEqual([
      {
        message: 'Carte enregistrée',
        duration: 3000,
        position: 'top',
        positionAnchor: undefined,
        color,
      },
    ]);
  });

  describe('anchor', () => {
    // The document is shared by the tests, and a leftover header would become the anchor of a
    // later toast.
    afterEach(() => document.body.replaceChildren());

    it("is the header of the page on screen, not a hidden earlier page's", async () => {
      // Both headers carry the same id, as happens when an earlier page stays in the document. A
      // lookup by id would find the hidden one first, so `data-page` tells which was chosen.
      document.body.innerHTML = `
        <div class="ion-page ion-page-hidden"><ion-header id="header" data-page="landing"></ion-header></div>
        <div class="ion-page"><ion-header id="header" data-page="signin"></ion-header></div>`;
      await service.createWithJustMessage('Erreur', ToastType.Error);
      const anchor = toasts.presented[0].positionAnchor as HTMLElement;
      expect(anchor.dataset['page']).toBe('signin');
    });

    it('is none (the top edge) when the page on screen has no header', async () => {
      document.body.innerHTML = `
        <div class="ion-page ion-page-hidden"><ion-header id="header"></ion-header></div>
        <div class="ion-page"><ion-content></ion-content></div>`;
      await service.createWithJustMessage('Erreur', ToastType.Error);
      expect(toasts.presented[0].positionAnchor).toBeUndefined();
    });
  });

  it('uses the primary colour when no type is given', async () => {
    await service.createWithJustMessage('Erreur de chargement');
    expect(toasts.presented[0].color).toBe('primary');
  });

  // Neither empty text nor markup is altered or rejected here; the message reaches the controller
  // as given.
  it.each(['', '<b>Paiement</b> refusé'])('passes the text %j through unchanged', async (text) => {
    await service.createWithJustMessage(text, ToastType.Error);
    expect(toasts.presented[0].message).toBe(text);
  });

  it('shows a new toast for each call, replacing none', async () => {
    await service.createWithJustMessage('first', ToastType.Error);
    await service.createWithJustMessage('second', ToastType.Error);
    expect(toasts.presented.map((t) => t.message)).toEqual(['first', 'second']);
  });

  // Unlike the error toast helper, which logs such a failure, the service passes it on to its
  // caller.
  it('fails when the toast cannot be shown', async () => {
    toasts.failPresent = true;
    await expect(service.createWithJustMessage('x')).rejects.toThrow('could not be shown');
  });

  it('numbers the types 0 to 3 and finds a member back from its number', () => {
    expect([ToastType.Info, ToastType.Success, ToastType.Warning, ToastType.Error]).toEqual([
      0, 1, 2, 3,
    ]);
    // A numeric enum also maps numbers back to names, which works only while the enum is an
    // ordinary one with numeric values.
    expect(ToastType[3]).toBe('Error');
  });
});
