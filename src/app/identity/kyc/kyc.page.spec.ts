/*
 * Renders the identity-document page in a test bed and checks which status rows, uploaders and
 * submit button appear for a given set of types and rider record. A test goes through open, which
 * fills the service and account signals and then enters the page; pictures are then handed to the
 * page's own handler by supply instead of through an uploader. The bed is built afresh before each
 * test, so signals set by one test do not reach the next. Expected texts are the French
 * translations.
 */
import { ComponentFixture } from '@angular/core/testing';

import { KycDocument } from '../../api/models/kyc-document';
import { CyclistState, UNKNOWN_CYCLIST_STATE } from '../account/cyclist-state';
import { DocumentImages } from '../document-uploader/document-images';
import { doc, enterPage, KycPageBed, pageView, riderWith, setUpKycPage } from './kyc-page.harness';
import { KYCPage } from './kyc.page';

const FRONT = 'https://files.corlane.example/front.png';
const BACK = 'https://files.corlane.example/back.png';

describe('KYCPage', () => {
  let bed: KycPageBed;
  let fixture: ComponentFixture<KYCPage>;

  beforeEach(() => {
    bed = setUpKycPage();
  });

  // The optional call keeps this hook from adding a second error when entering the page failed
  // before a fixture was assigned.
  afterEach(() => fixture?.destroy());

  async function open(
    types: string[],
    rider: CyclistState,
    url = '/kyc',
  ): Promise<ComponentFixture<KYCPage>> {
    // Types and rider are set before the page is entered, because the entry hook counts the
    // required types to decide on its warning. The types carry only a name: the page reads a list
    // already filtered by the service.
    bed.kyc.enabledDocumentTypes.set(types.map((name) => ({ name })));
    bed.account.cyclistState.set(rider);
    fixture = await enterPage(url);
    return fixture;
  }

  // Must follow open, which assigns the fixture. Without detectChanges the signal would hold the
  // new pictures while the DOM that pageView reads still showed the old button.
  function supply(code: string, images: DocumentImages): void {
    fixture.componentInstance.onDocumentImagesChange(code, images);
    fixture.detectChanges();
  }

  describe('documents and submit row', () => {
    interface Case {
      types: string[];
      rider: CyclistState;
      statusRows: string[];
      uploaders: string[];
      /** The submit label, or null when the row is hidden. */
      label: string | null;
    }
    const ID = 'identity_card';
    const PASS = 'passport';
    // The page sorts statuses by separate rules, and the cases cover their overlaps. A rejected
    // document is both reviewed and editable, so it appears in both lists. An expired one is
    // neither reviewed nor settled, so it gets an uploader, but it does not ask for new pictures,
    // so with no other type waiting the submit row stays hidden.
    it.each<[string, Case]>([
      [
        'one approved, one pending: only status rows',
        {
          types: [ID, PASS],
          rider: riderWith([doc(ID, 'approved'), doc(PASS, 'pending')]),
          statusRows: [ID, PASS],
          uploaders: [],
          label: null,
        },
      ],
      [
        'rejected: a status row and an uploader, resubmit label',
        {
          types: [ID],
          rider: riderWith([doc(ID, 'rejected', { rejection_reason: 'Photo floue' })]),
          statusRows: [ID],
          uploaders: [ID],
          label: 'Renvoyer les documents',
        },
      ],
      [
        'two types without a document',
        {
          types: [ID, PASS],
          rider: riderWith([]),
          statusRows: [],
          uploaders: [ID, PASS],
          label: 'Soumettre les Documents',
        },
      ],
      [
        'a missing document and an approved one',
        {
          types: [ID, PASS],
          rider: riderWith([doc(ID, 'missing'), doc(PASS, 'approved')]),
          statusRows: [PASS],
          uploaders: [ID],
          label: 'Soumettre les Documents',
        },
      ],
      [
        'an empty status counts as not submitted',
        {
          types: [ID],
          rider: riderWith([doc(ID, '')]),
          statusRows: [],
          uploaders: [ID],
          label: 'Soumettre les Documents',
        },
      ],
      [
        'a status no rule names gets an uploader but no submit row',
        {
          types: [ID],
          rider: riderWith([doc(ID, 'expired')]),
          statusRows: [],
          uploaders: [ID],
          label: null,
        },
      ],
      [
        'only the first document of a type counts',
        {
          types: [ID],
          rider: riderWith([doc(ID, 'approved'), doc(ID, 'rejected')]),
          statusRows: [ID],
          uploaders: [],
          label: null,
        },
      ],
      [
        'no rider record: an uploader for every type and no submit row',
        {
          types: [ID, PASS],
          rider: UNKNOWN_CYCLIST_STATE,
          statusRows: [],
          uploaders: [ID, PASS],
          label: null,
        },
      ],
      [
        'a rider whose record failed to load is shown the same way',
        {
          types: [ID],
          rider: { state: 'error', error: new Error('x'), blocked_reasons: [] },
          statusRows: [],
          uploaders: [ID],
          label: null,
        },
      ],
    ])('%s', async (_, c) => {
      await open(c.types, c.rider);
      const view = pageView(fixture);
      expect(view.statusRows).toEqual(c.statusRows);
      expect(view.uploaders).toEqual(c.uploaders);
      // A hidden row gives null here, so one comparison covers both the label and the absence of
      // the row.
      expect(view.submit?.label ?? null).toBe(c.label);
      // No case in this table supplies pictures, so a visible button has nothing to send and must
      // be disabled.
      if (view.submit) expect(view.submit.enabled).toBe(false);
    });

    it('shows the status badge, its colour and the rejection reason', async () => {
      await open(
        [ID, PASS, 'selfie'],
        riderWith([
          doc(ID, 'rejected', { rejection_reason: 'Photo floue' }),
          doc(PASS, 'pending'),
          doc('selfie', 'approved'),
        ]),
      );
      const view = pageView(fixture);
      // The assertions on non-null make a missing row or badge throw, so the test fails at once
      // instead of comparing undefined values.
      const badge = (code: string) => view.row(code)!.querySelector('ion-badge')!;
      expect([ID, PASS, 'selfie'].map((code) => badge(code).textContent?.trim())).toEqual([
        'Refusé',
        'Validation en cours',
        'Validé',
      ]);
      expect(
        [ID, PASS, 'selfie'].map((code) => (badge(code) as HTMLIonBadgeElement).color),
      ).toEqual(['danger', 'primary', 'success']);
      // The anchored pattern tolerates template whitespace around the label and the reason but
      // admits no other text.
      expect(view.row(ID)!.querySelector('.wdx-kyc-rejection')!.textContent).toMatch(
        /^\s*Motif de refus:\s*Photo floue\s*$/,
      );
      expect(view.row(PASS)!.querySelector('.wdx-kyc-rejection')).toBeNull();
      // A type without a translation shows its key as the title.
      expect(view.row('selfie')!.querySelector('h3')!.textContent?.trim()).toBe(
        'documents.kyc.selfie',
      );
      expect(view.row(ID)!.querySelector('h3')!.textContent?.trim()).toBe("Carte d'identité");
    });

    it('leaves out disabled types and types without a name', async () => {
      bed.kyc.enabledDocumentTypes.set([{ name: '' }, { name: ID }]);
      bed.account.cyclistState.set(riderWith([]));
      fixture = await enterPage('/kyc');
      // The empty name is falsy and is dropped by the page's own filter, so two entries leave one
      // code and one uploader.
      expect(fixture.componentInstance.requiredDocuments()).toEqual([ID]);
      expect(pageView(fixture).uploaders).toEqual([ID]);
    });
  });

  describe('submit enable rule', () => {
    const ID = 'identity_card';
    const PASS = 'passport';
    // Each case lists the rider's documents, then the pictures handed over in order, then whether
    // the button is enabled. A later entry for the same code replaces the earlier one: a front for
    // the passport followed by an empty record leaves that type without a side, so the button is
    // disabled again.
    it.each<[string, KycDocument[], [string, DocumentImages][], boolean]>([
      ['nothing supplied: disabled', [], [], false],
      ['one of two types supplied: disabled', [], [[ID, { front_image: FRONT }]], false],
      [
        'both types, one side each: enabled',
        [],
        [
          [ID, { back_image: BACK }],
          [PASS, { front_image: FRONT }],
        ],
        true,
      ],
      [
        'a side supplied then removed: disabled',
        [],
        [
          [ID, { front_image: FRONT }],
          [PASS, { front_image: FRONT }],
          [PASS, {}],
        ],
        false,
      ],
      [
        'a rejected type with a back side: enabled',
        [doc(ID, 'rejected'), doc(PASS, 'approved')],
        [[ID, { back_image: BACK }]],
        true,
      ],
      [
        'an expired type need not be supplied: enabled',
        [doc(ID, 'expired')],
        [[PASS, { front_image: FRONT }]],
        true,
      ],
      [
        'pictures of an expired type alone: disabled',
        [doc(ID, 'expired')],
        [[ID, { front_image: FRONT }]],
        false,
      ],
    ])('%s', async (_, documents, supplied, enabled) => {
      await open([ID, PASS], riderWith(documents));
      for (const [code, images] of supplied) supply(code, images);
      // A hidden row would give undefined, which equals neither true nor false, so each case also
      // proves that the row is shown.
      expect(pageView(fixture).submit?.enabled).toBe(enabled);
      expect(fixture.componentInstance.isComplete()).toBe(enabled);
    });

    it('passes each supplied record back to its uploader', async () => {
      await open([ID, PASS], riderWith([]));
      supply(PASS, { front_image: FRONT });
      // Uploaders are found by element name in document order, which follows the required types.
      // Only the passport was supplied, so the first uploader receives the empty fallback record
      // from the page's rows.
      const uploaders = fixture.debugElement.queryAll(
        (node) => node.name === 'app-document-uploader',
      );
      expect(uploaders.map((u) => u.componentInstance.documentImages())).toEqual([
        {},
        { front_image: FRONT },
      ]);
    });
  });
});
