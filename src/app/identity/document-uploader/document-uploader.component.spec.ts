/*
 * Runs the document uploader inside a small host page that records each update and passes it back
 * as input, so a test sees both what is reported and what is then shown. Media access and toasts
 * are fakes that succeed by default, while the translations are the application's own files. A
 * test adjusts the fakes, calls `render`, chooses a side, then runs an action directly or through
 * the source chooser. Tests that need to look at a running upload hold its promise open and
 * resolve it later.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { FakeToastController } from '../../../testing/fake-overlay-controllers';
import type { CapturedPhoto, SelectedFile } from '../media/captured-media';
import en from '../../../../public/assets/i18n/en.json';
import fr from '../../../../public/assets/i18n/fr.json';
import { MediaService } from '../media/media.service';
import { DocumentImages } from './document-images';
import { DocumentUploaderComponent } from './document-uploader.component';
import { DocumentSide, LoadingState, UIState } from './document-uploader-states';

/**
 * Three different addresses, so that a swapped side or a picture left over from before shows up in
 * a comparison.
 */
const FRONT_URL = 'https://files.corlane.example/front.jpg';
const BACK_URL = 'https://files.corlane.example/back.jpg';
const NEW_URL = 'https://files.corlane.example/new.jpg';
const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });

/**
 * Typed as mocks so that a case can replace the result of one step and leave the other two at
 * their defaults.
 */
interface FakeMedia {
  captureAndProcessPhoto: Mock<() => Promise<CapturedPhoto>>;
  selectAndProcessFile: Mock<() => Promise<SelectedFile>>;
  uploadMedia: Mock<(blob: Blob) => Promise<string>>;
}

describe('DocumentUploaderComponent', () => {
  let media: FakeMedia;
  let toasts: FakeToastController;
  let fixture: ComponentFixture<PageHost>;
  let page: PageHost;
  let uploader: DocumentUploaderComponent;

  // Name and pictures are set before the first wait, so the first rendering already has them.
  // `uploader` and the DOM helpers below can be used only after this has run.
  async function render(name: string, images: DocumentImages = {}): Promise<void> {
    fixture = TestBed.createComponent(PageHost);
    page = fixture.componentInstance;
    page.name.set(name);
    page.images.set(images);
    await fixture.whenStable();
    // The uploader is the only element in the host's template, hence the first child.
    uploader = fixture.debugElement.children[0].componentInstance;
  }

  beforeEach(() => {
    // By default each step succeeds: both sources give the same blob and the upload answers with
    // `NEW_URL`. New mocks for each test also start the call counts at zero.
    media = {
      captureAndProcessPhoto: vi.fn(async () => ({ photo: { webPath: 'blob:p' }, blob: picture })),
      selectAndProcessFile: vi.fn(async () => ({ uri: 'file:///f', blob: picture })),
      uploadMedia: vi.fn(async () => NEW_URL),
    };
    toasts = new FakeToastController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        { provide: MediaService, useValue: media },
        { provide: ToastController, useValue: toasts },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // With the real files loaded, the texts expected below are those a user reads, and a changed
    // translation will fail here.
    translate.setTranslation('fr', fr);
    translate.setTranslation('en', en);
    translate.use('fr');
  });

  // Sheets are searched for in the whole document because an overlay can live outside the
  // fixture's element, where destroying the fixture need not remove it. A failed dismissal is
  // ignored so that the rest of the cleanup still runs.
  afterEach(async () => {
    for (const sheet of document.querySelectorAll('ion-action-sheet')) {
      await sheet.dismiss().catch(() => undefined);
    }
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  // These helpers query the DOM at each call, so they see the current rendering; an element kept
  // from an earlier call may be out of date.
  const host = () => fixture.nativeElement as HTMLElement;
  const title = () => host().querySelector('.wdx-document-title strong')?.textContent?.trim();
  const row = (side: DocumentSide) =>
    host().querySelector(`.wdx-document-slot[data-side="${side}"]`) as HTMLElement;
  const removeButton = (side: DocumentSide) =>
    row(side).querySelector('.wdx-document-remove') as HTMLIonButtonElement;
  const uploadButton = (side: DocumentSide) =>
    row(side).querySelector('.wdx-document-upload') as HTMLIonButtonElement;
  const thumbnail = (side: DocumentSide) => row(side).querySelector('img') as HTMLImageElement;
  // The remove button stays in the DOM when a side is empty and is hidden by a class, so finding
  // the element proves nothing.
  const shown = (side: DocumentSide) =>
    !removeButton(side).classList.contains('wdx-document-remove-hidden');

  describe('title', () => {
    // The first five codes expect a French name of their own. The next three match plain word
    // cutting: "proof_of_address" gives "Proof", "Of", "Address", and "attestation_CAF" keeps its
    // capitals because only first letters change.
    it.each([
      ['passport', 'Passeport'],
      ['identity_card', "Carte d'identité"],
      ['driving_license', 'Permis de conduire'],
      ['selfie', 'Photo selfie'],
      ['identity_document', "Document d'identité"],
      ['proof_of_address', 'Proof Of Address'],
      ['iban', 'Iban'],
      ['attestation_CAF', 'Attestation CAF'],
      ['', ''],
    ])('shows %j as %j', async (code, text) => {
      await render(code);
      expect(title()).toBe(text);
      expect(uploader.getDocumentDisplayName()).toBe(text);
    });

    // No input changes here, so the title has to react to the language itself.
    it('follows a change of language', async () => {
      await render('driving_license');
      TestBed.inject(TranslateService).use('en');
      await fixture.whenStable();
      expect(title()).toBe('Driving licence');
    });
  });

  describe('slots', () => {
    // The two booleans say whether the front and the back hold a picture; each decides both the
    // expected image and whether the remove button shows.
    it.each<[string, DocumentImages, boolean, boolean]>([
      ['no picture', {}, false, false],
      ['a front picture', { front_image: FRONT_URL }, true, false],
      ['a back picture', { back_image: BACK_URL }, false, true],
      ['both pictures', { front_image: FRONT_URL, back_image: BACK_URL }, true, true],
    ])('with %s shows each picture or a placeholder', async (_, images, front, back) => {
      await render('passport', images);

      // Only the start of the inline placeholder is matched, so its drawing can change without
      // touching this test.
      expect(thumbnail(DocumentSide.FRONT).src).toEqual(
        front ? FRONT_URL : expect.stringMatching(/^data:image\/png;base64,/),
      );
      expect(thumbnail(DocumentSide.BACK).src).toEqual(
        back ? BACK_URL : expect.stringMatching(/^data:image\/png;base64,/),
      );
      expect([shown(DocumentSide.FRONT), shown(DocumentSide.BACK)]).toEqual([front, back]);
      expect(thumbnail(DocumentSide.FRONT).alt).toBe('Recto');
      expect(thumbnail(DocumentSide.BACK).alt).toBe('Verso');
      expect(row(DocumentSide.FRONT).textContent).toContain('Recto');
      expect(row(DocumentSide.BACK).textContent).toContain('Verso');
    });

    it.each([
      [DocumentSide.FRONT, { back_image: BACK_URL }],
      [DocumentSide.BACK, { front_image: FRONT_URL }],
    ])('removing the %s picture reports the other side alone', async (side, rest) => {
      await render('passport', { front_image: FRONT_URL, back_image: BACK_URL });

      removeButton(side).click();
      await fixture.whenStable();

      // `toStrictEqual` tells an absent key from one set to undefined: the removed side must be
      // left out of the update altogether.
      expect(page.updates).toStrictEqual([rest]);
      expect(media.uploadMedia).not.toHaveBeenCalled();
    });

    it('opens the source chooser for the slot whose upload button is pressed', async () => {
      await render('passport');
      expect(uploader.actionSheetState()).toBe(UIState.CLOSED);
      expect(uploader.currentSide()).toBeNull();

      uploadButton(DocumentSide.BACK).click();

      expect(uploader.currentSide()).toBe(DocumentSide.BACK);
      expect(uploader.actionSheetState()).toBe(UIState.OPEN);
    });
  });

  describe('a new picture', () => {
    // `as const` keeps the method names as literal types, which lets them index the uploader and
    // the fake further down.
    it.each([
      ['camera', 'handleCamera', 'captureAndProcessPhoto'],
      ['gallery', 'handleGallery', 'selectAndProcessFile'],
    ] as const)(
      'from the %s is stored and reported on the chosen side, the other side kept',
      async (_, action, source) => {
        // The back picture is there from the start, so an update that forgets the other side
        // fails.
        await render('passport', { back_image: BACK_URL });
        uploader.openActionSheet(DocumentSide.FRONT);

        await uploader[action]();

        expect(media[source]).toHaveBeenCalledTimes(1);
        expect(media.uploadMedia).toHaveBeenCalledWith(picture);
        expect(page.updates).toStrictEqual([{ front_image: NEW_URL, back_image: BACK_URL }]);
        await fixture.whenStable();
        // The host has put the update back into its input by now, so this checks the full round
        // trip and not just the event.
        expect(thumbnail(DocumentSide.FRONT).src).toBe(NEW_URL);
      },
    );

    it('shows a chosen PDF as a document picture, never as a broken image', async () => {
      // The upload still answers with `NEW_URL`, which ends in ".jpg", so the blob's type is the
      // only sign that this file is a PDF.
      const pdf = new Blob(['%PDF-1.7'], { type: 'application/pdf' });
      media.selectAndProcessFile.mockResolvedValue({ uri: 'file:///f', blob: pdf });
      await render('passport', { back_image: BACK_URL });
      uploader.openActionSheet(DocumentSide.FRONT);

      await uploader.handleGallery();
      await fixture.whenStable();

      expect(row(DocumentSide.FRONT).querySelector('img')).toBeNull();
      const icon = row(DocumentSide.FRONT).querySelector('ion-icon.wdx-document-pdf');
      expect(icon?.getAttribute('aria-label')).toBe('Recto');
      expect(thumbnail(DocumentSide.BACK).src).toBe(BACK_URL);
    });

    // For stored files the address decides: ".PDF" counts in capitals and before a query, while a
    // folder named "pdf" does not.
    it.each([
      ['https://files.corlane.example/permis.PDF', true],
      ['https://files.corlane.example/permis.pdf?sig=1', true],
      ['https://files.corlane.example/pdf/recto.jpg', false],
    ])('takes a stored file %s for a PDF: %s', async (url, isPdf) => {
      await render('passport', { front_image: url });
      expect(row(DocumentSide.FRONT).querySelector('img') === null).toBe(isPdf);
    });

    it('while running disables the remove buttons but not the upload buttons', async () => {
      let finish!: (url: string) => void;
      // The promise runs its function at once, so `finish` is set before anything can call it; the
      // upload then stays pending until the test ends it.
      media.uploadMedia.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      await render('passport', { front_image: FRONT_URL, back_image: BACK_URL });
      uploader.openActionSheet(DocumentSide.FRONT);

      const running = uploader.handleCamera();
      // The upload starts only after the capture has settled, so waiting for this call places the
      // checks in the middle of the action.
      await vi.waitFor(() => expect(media.uploadMedia).toHaveBeenCalled());
      await fixture.whenStable();

      expect(uploader.uploadState()).toBe(LoadingState.LOADING);
      expect(uploader.isDeleteDisabled()).toBe(true);
      expect([
        removeButton(DocumentSide.FRONT).disabled,
        removeButton(DocumentSide.BACK).disabled,
      ]).toEqual([true, true]);
      // Upload buttons stay usable during an upload, which is how another side can be chosen while
      // one is still being sent, the situation of the next test.
      expect([
        uploadButton(DocumentSide.FRONT).disabled,
        uploadButton(DocumentSide.BACK).disabled,
      ]).toEqual([false, false]);

      finish(NEW_URL);
      await running;
      await fixture.whenStable();

      expect(uploader.uploadState()).toBe(LoadingState.IDLE);
      expect(removeButton(DocumentSide.FRONT).disabled).toBe(false);
    });

    it('keeps the side for which the chooser was opened when the action started', async () => {
      let finish!: (url: string) => void;
      media.uploadMedia.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      await render('passport');
      uploader.openActionSheet(DocumentSide.FRONT);

      const running = uploader.handleGallery();
      await vi.waitFor(() => expect(media.uploadMedia).toHaveBeenCalled());
      // The chosen side changes while the front upload is pending. The result must still land on
      // the front, so the side has to be fixed when the action starts.
      uploader.openActionSheet(DocumentSide.BACK);
      finish(NEW_URL);
      await running;

      expect(page.updates).toStrictEqual([{ front_image: NEW_URL }]);
    });

    // No side is chosen yet, so the action must stop before the camera opens, not merely drop the
    // result.
    it('does nothing before a slot has been chosen', async () => {
      await render('passport');
      await uploader.handleCamera();
      expect(media.captureAndProcessPhoto).not.toHaveBeenCalled();
      expect(page.updates).toEqual([]);
    });
  });

  describe('a failed capture, choice or upload', () => {
    const cancelled = Object.assign(new Error('User cancelled photos app'), {
      code: 'OS-PLUG-CAMR-0006',
    });
    // The server's message holds a code and a text separated by "|"; the toast is expected to show
    // only the text, "Stockage indisponible".
    const serverFailure = new HttpErrorResponse({
      status: 503,
      error: { message: 'storage_unavailable|Stockage indisponible' },
    });
    // Angular reports a request that got no response with status 0 and a progress event, so there
    // is no server text and the general upload message is expected.
    const bareFailure = new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') });

    // Each row replaces one step of the fake and names the toast it must lead to. The sources
    // differ when the blob is absent: the camera reports a processing failure, the gallery reports
    // that no file was selected.
    it.each<[string, 'handleCamera' | 'handleGallery', (m: FakeMedia) => void, string]>([
      [
        'a camera closed without a photo',
        'handleCamera',
        (m) => m.captureAndProcessPhoto.mockRejectedValue(cancelled),
        'Aucun fichier sélectionné',
      ],
      [
        'a photo without a picture',
        'handleCamera',
        (m) =>
          m.captureAndProcessPhoto.mockResolvedValue({
            photo: { webPath: 'blob:p' },
          } as CapturedPhoto),
        'Échec du traitement du fichier',
      ],
      [
        'a camera upload without URL',
        'handleCamera',
        (m) => m.uploadMedia.mockResolvedValue(''),
        "Échec de l'envoi du fichier",
      ],
      [
        'a chooser closed without a file',
        'handleGallery',
        (m) => m.selectAndProcessFile.mockRejectedValue(new Error('No file selected')),
        'Aucun fichier sélectionné',
      ],
      [
        'a file that is not an image',
        'handleGallery',
        (m) =>
          m.selectAndProcessFile.mockRejectedValue(new Error('The file given is not an image')),
        'Échec du traitement du fichier',
      ],
      [
        'a file without a picture',
        'handleGallery',
        (m) => m.selectAndProcessFile.mockResolvedValue({ uri: 'file:///f' } as SelectedFile),
        'Aucun fichier sélectionné',
      ],
      [
        'a file upload without URL',
        'handleGallery',
        (m) => m.uploadMedia.mockResolvedValue(''),
        "Échec de l'envoi du fichier",
      ],
      [
        'a refused upload with a server text',
        'handleCamera',
        (m) => m.uploadMedia.mockRejectedValue(serverFailure),
        'Stockage indisponible',
      ],
      [
        'an upload that never reached the server',
        'handleGallery',
        (m) => m.uploadMedia.mockRejectedValue(bareFailure),
        "Échec de l'envoi du fichier",
      ],
    ])(
      '%s: its own red toast at the bottom, slots unchanged, ready again',
      async (_, action, arrange, message) => {
        arrange(media);
        await render('passport', { front_image: FRONT_URL });
        // The failing action aims at the empty back while the front has a picture, so the checks
        // below can show that the failure left the front alone.
        uploader.openActionSheet(DocumentSide.BACK);

        await uploader[action]();
        await fixture.whenStable();

        // The whole list is compared, so a second toast for the same failure would fail as well.
        expect(toasts.presented).toEqual([
          { message, duration: 3000, position: 'bottom', color: 'danger' },
        ]);
        expect(page.updates).toEqual([]);
        expect(uploader.uploadState()).toBe(LoadingState.IDLE);
        expect(removeButton(DocumentSide.FRONT).disabled).toBe(false);
        expect(thumbnail(DocumentSide.FRONT).src).toBe(FRONT_URL);
      },
    );
  });

  describe('source chooser', () => {
    // This uploader's own chooser is the newest sheet: one another case left behind is not it.
    const sheet = () =>
      [...document.querySelectorAll<HTMLIonActionSheetElement>('ion-action-sheet')].at(-1)!;

    /** The chooser's own event, once. */
    function sheetEvent(
      name: 'ionActionSheetDidPresent' | 'ionActionSheetDidDismiss',
    ): Promise<void> {
      // Call this before the step that causes the event, since an event that has already fired is
      // not seen again.
      return new Promise((resolve) => {
        const heard = (event: Event) => {
          // Events from other sheets are passed over, which is why the listener is removed by
          // hand: a one-time listener could be used up by the wrong sheet. The newest sheet is
          // looked up when the event arrives, as it may not exist earlier.
          if (event.target !== sheet()) return;
          document.removeEventListener(name, heard);
          resolve();
        };
        document.addEventListener(name, heard);
      });
    }

    async function openChooser(): Promise<void> {
      await render('passport');
      const presented = sheetEvent('ionActionSheetDidPresent');
      uploadButton(DocumentSide.FRONT).click();
      await fixture.whenStable();
      await presented;
      expect(sheet().isOpen).toBe(true);
    }

    /** Presses a button of the chooser as the sheet does, through its own definition. */
    const press = (text: string) =>
      Promise.resolve(
        uploader
          .actionSheetButtons()
          .find((button) => button.text === text)!
          .handler?.(),
      );

    it.each([
      ['fr', ['Appareil photo', 'Galerie', 'Annuler']],
      ['en', ['Camera', 'Gallery', 'Cancel']],
    ])(
      'offers the camera, the gallery and cancel in the language in use (%s)',
      async (language, texts) => {
        TestBed.inject(TranslateService).use(language);
        await openChooser();

        // Handlers are left out of the comparison because two separate functions are never equal.
        expect(
          uploader.actionSheetButtons().map(({ text, icon, role }) => ({ text, icon, role })),
        ).toEqual([
          { text: texts[0], icon: 'camera', role: undefined },
          { text: texts[1], icon: 'document', role: undefined },
          { text: texts[2], icon: undefined, role: 'cancel' },
        ]);
      },
    );

    it('stays on screen while the camera action runs and closes when it ends', async () => {
      let finish!: (url: string) => void;
      media.uploadMedia.mockReturnValue(new Promise((resolve) => (finish = resolve)));
      await openChooser();

      // Not awaited yet: the handler's promise stays open as long as the upload does, and awaiting
      // it here would block the test.
      const pressed = press('Appareil photo');
      await vi.waitFor(() => expect(media.uploadMedia).toHaveBeenCalled());

      expect(uploader.actionSheetState()).toBe(UIState.OPEN);
      // Ionic marks a hidden overlay with this class, so the sheet itself is checked as well as
      // the uploader's state.
      expect(sheet().classList.contains('overlay-hidden')).toBe(false);

      const dismissed = sheetEvent('ionActionSheetDidDismiss');
      finish(NEW_URL);
      // The sheet closes once its button's action has ended.
      await pressed;
      // The handler was called directly and not by a tap on the sheet, so the test has to close
      // the sheet itself.
      await sheet().dismiss();
      await dismissed;
      expect(uploader.actionSheetState()).toBe(UIState.CLOSED);
      expect(page.updates).toStrictEqual([{ front_image: NEW_URL }]);
      // Closing the chooser does not clear the chosen side.
      expect(uploader.currentSide()).toBe(DocumentSide.FRONT);
    });

    it('closes at once on Cancel, without any capture', async () => {
      await openChooser();

      const dismissed = sheetEvent('ionActionSheetDidDismiss');
      // Dismissing with the "cancel" role stands in for a press on Cancel, and no button handler
      // runs.
      await sheet().dismiss(undefined, 'cancel');
      await dismissed;
      expect(uploader.actionSheetState()).toBe(UIState.CLOSED);

      expect(media.captureAndProcessPhoto).not.toHaveBeenCalled();
      expect(media.selectAndProcessFile).not.toHaveBeenCalled();
    });
  });
});

/** The page around the uploader: stores every update and passes it back in. */
@Component({
  imports: [DocumentUploaderComponent],
  template: `
    <app-document-uploader
      [documentName]="name()"
      [documentImages]="images()"
      (documentUpdate)="store($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageHost {
  /**
   * Signals, so that setting a value refreshes the template despite `OnPush`.
   */
  readonly name = signal('');
  readonly images = signal<DocumentImages>({});
  /**
   * A plain array is enough because the template does not read it; it keeps the updates in the
   * order they were sent.
   */
  readonly updates: DocumentImages[] = [];

  store(images: DocumentImages): void {
    this.updates.push(images);
    // Without passing the update back in, the uploader would keep receiving the old pictures as
    // its input.
    this.images.set(images);
  }
}
