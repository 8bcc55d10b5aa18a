/*
 * Checks what the page shows on entering and how its dialog presents stored pictures, working
 * through the rendered elements where possible and through the component's signals otherwise. Each
 * case sets the enabled types and the rider on the fakes, enters the page with `open`, and reads
 * the outcome with `pageView`, which has to be called again after a change. The dialog is looked
 * up in the whole document rather than in the fixture, because presenting moves it to the body,
 * and for the same reason it needs its own cleanup.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ToastType } from '../../core/toast/toast-type';
import { ToastService } from '../../core/toast/toast.service';
import { CyclistState } from '../account/cyclist-state';
import { DocumentImages } from '../document-uploader/document-images';
import { doc, enterPage, KycPageBed, pageView, riderWith, setUpKycPage } from './kyc-page.harness';
import { KYCPage } from './kyc.page';

const FRONT = 'https://files.corlane.example/front.png';
const BACK = 'https://files.corlane.example/back.png';
const STORED = { frontside: { file_url: FRONT }, backside: { file_url: BACK } };

describe('KYCPage entering and picture viewer', () => {
  let bed: KycPageBed;
  let fixture: ComponentFixture<KYCPage>;

  beforeEach(() => {
    bed = setUpKycPage();
  });

  afterEach(async () => {
    fixture?.destroy();
    // A presented dialog moves to the document body and outlives the fixture.
    for (const modal of document.querySelectorAll('ion-modal')) {
      // A rejected dismissal is swallowed so that the loop still removes this element and goes on
      // to the next; a leftover dialog would be the first match of the next case's
      // `document.querySelector`.
      await modal.dismiss().catch(() => undefined);
      modal.remove();
    }
  });

  async function open(
    types: string[],
    rider: CyclistState,
    url = '/kyc',
  ): Promise<ComponentFixture<KYCPage>> {
    bed.kyc.enabledDocumentTypes.set(types.map((name) => ({ name })));
    bed.account.cyclistState.set(rider);
    fixture = await enterPage(url);
    return fixture;
  }

  // The handler is called directly instead of through an uploader, so change detection has to be
  // run by hand before the view is read.
  function supply(code: string, images: DocumentImages): void {
    fixture.componentInstance.onDocumentImagesChange(code, images);
    fixture.detectChanges();
  }

  describe('entering', () => {
    it('warns when the programme asks for no document and shows nothing to fill', async () => {
      await open([], riderWith([]));
      const view = pageView(fixture);
      expect(view.statusRows).toEqual([]);
      expect(view.uploaders).toEqual([]);
      // With no type enabled the button is absent, not merely disabled.
      expect(view.submit).toBeNull();
      expect(bed.toasts.presented).toEqual([
        expect.objectContaining({ message: 'Aucun type de document disponible', color: 'warning' }),
      ]);
    });

    it('forgets the pictures of an earlier visit each time the page is shown', async () => {
      await open(['identity_card'], riderWith([]));
      supply('identity_card', { front_image: FRONT });
      expect(pageView(fixture).submit?.enabled).toBe(true);
      // Entering the same instance twice stands for a page that is kept alive and shown again,
      // where no constructor would run to clear the pictures.
      fixture.componentInstance.ionViewWillEnter();
      fixture.detectChanges();
      expect(fixture.componentInstance.documentImages().size).toBe(0);
      expect(pageView(fixture).submit?.enabled).toBe(false);
    });

    // Only the exact lower-case "true" selects the onboarding road; "TRUE", "false" and a missing
    // parameter all give the other one.
    it.each([
      ['/kyc?onboarding=true', 'registrating'],
      ['/kyc?onboarding=false', 'registrated'],
      ['/kyc?onboarding=TRUE', 'registrated'],
      ['/kyc', 'registrated'],
    ])('%s is the %s road', async (url, road) => {
      await open(['identity_card'], riderWith([]), url);
      expect(fixture.componentInstance.registrationState()).toBe(road);
    });

    // The component isn't recreated, so the road must be worked out on each entry and not once at
    // creation.
    it('reads the road again when shown at another address', async () => {
      await open(['identity_card'], riderWith([]), '/kyc?onboarding=true');
      await TestBed.inject(Router).navigateByUrl('/kyc');
      fixture.componentInstance.ionViewWillEnter();
      expect(fixture.componentInstance.registrationState()).toBe('registrated');
    });

    it('reports a failure while entering with the generic error', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const toast = vi.spyOn(TestBed.inject(ToastService), 'createWithJustMessage');
      await open(['identity_card'], riderWith([]));
      // The spy goes in after `open`, since `navigateByUrl` parses its string address with
      // `parseUrl` and would already fail there.
      vi.spyOn(TestBed.inject(Router), 'parseUrl').mockImplementation(() => {
        throw new Error('bad address');
      });
      fixture.componentInstance.ionViewWillEnter();
      expect(error).toHaveBeenCalledWith('Error initializing KYC page:', expect.any(Error));
      expect(toast).toHaveBeenLastCalledWith('Une erreur est survenue.', ToastType.Error);
      // `afterEach` in this suite doesn't restore spies, so the case undoes its own.
      vi.restoreAllMocks();
    });
  });

  describe('picture viewer', () => {
    const page = () => fixture.componentInstance;

    // An empty URL counts as no picture: the third row must give the same result as the front
    // alone, without a `back` key holding an empty string.
    it.each([
      ['both sides', STORED, { front: FRONT, back: BACK }],
      ['the front only', { frontside: { file_url: FRONT } }, { front: FRONT }],
      [
        'an empty back URL',
        { frontside: { file_url: FRONT }, backside: { file_url: '' } },
        { front: FRONT },
      ],
    ])('the eye button shows %s of the stored document', async (_, files, shown) => {
      await open(['identity_card'], riderWith([doc('identity_card', 'pending', { files })]));
      pageView(fixture).row('identity_card')!.querySelector<HTMLElement>('.wdx-kyc-view')!.click();
      expect(page().kycImagesModalOpen()).toBe(true);
      expect(page().selectedDocumentName()).toBe('identity_card');
      expect(page().selectedDocumentImages()).toEqual(shown);
      // Presenting the dialog is asynchronous; its content can be queried only once the fixture
      // has settled.
      await fixture.whenStable();
      const modal = document.querySelector('.wdx-kyc-images-modal')!;
      expect(modal.querySelector('ion-title')!.textContent?.trim()).toBe("Carte d'identité");
      // The list is built from `shown`, so a missing side must leave no `img` at all: the
      // front-only rows expect just the "Recto" picture.
      expect([...modal.querySelectorAll('img')].map((img) => [img.alt, img.src])).toEqual([
        ...(shown.front ? [['Recto', FRONT]] : []),
        ...('back' in shown ? [['Verso', BACK]] : []),
      ]);
    });

    // An empty `files` object is truthy, so `existingImagesOf` still makes an entry for this code,
    // one with neither side. The row must nevertheless offer no button and ignore the tap.
    it('tapping a row without stored pictures does nothing', async () => {
      await open(['identity_card'], riderWith([doc('identity_card', 'pending', { files: {} })]));
      const row = pageView(fixture).row('identity_card')!;
      expect(row.querySelector('.wdx-kyc-view')).toBeNull();
      row.click();
      expect(page().kycImagesModalOpen()).toBe(false);
    });

    it('tapping a row with stored pictures opens the viewer', async () => {
      await open(
        ['identity_card'],
        riderWith([doc('identity_card', 'approved', { files: STORED })]),
      );
      pageView(fixture).row('identity_card')!.click();
      expect(page().kycImagesModalOpen()).toBe(true);
    });

    it('a code without stored pictures opens an empty viewer', async () => {
      await open(['identity_card'], riderWith([]));
      // Opened by a direct call because this rider has no document; the selection then falls back
      // to an empty object and the dialog shows its notice.
      page().openKycImagesModal('identity_card');
      expect(page().selectedDocumentImages()).toEqual({});
      await fixture.whenStable();
      const modal = document.querySelector('.wdx-kyc-images-modal')!;
      expect(modal.querySelectorAll('img').length).toBe(0);
      expect(modal.querySelector('.wdx-kyc-no-images')!.textContent?.trim()).toBe(
        'Aucune image disponible pour ce document',
      );
    });
  });
});
