import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { ENVIRONMENT } from '../core/environment';
import { restControl, standInEnvironment } from '../../testing/stand-in-environment';
import { TransactionService } from './balance-transactions/transaction.service';
import { DevicesService } from './devices/devices.service';
import { FacturesService } from './factures/factures.service';
import { UploadService } from './files/upload.service';
import { ForfaitsService } from './forfaits/forfaits.service';
import { KycsService } from './kycs/kycs.service';
import { Pass } from './models/pass';
import { PassesService } from './passes/passes.service';
import { RemiseService } from './remises/remise.service';

/**
 * Taken from the same environment object the services are given, so the programme named in the
 * calls matches their configuration.
 */
const program = standInEnvironment.program;

/**
 * Uses plain fetch rather than HttpClient, so it also works in beforeAll, before a TestBed is
 * configured. A command without a body is sent with none rather than with the text "undefined".
 */
async function control(path: string, body?: unknown): Promise<void> {
  const reply = await fetch(`${restControl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves on error statuses too; without this throw a refused reset or rider change would
  // go unnoticed and surface later as a puzzling assertion.
  if (!reply.ok) throw new Error(`control ${path} answered ${reply.status}`);
}

/**
 * The change is held by the server, not by the client, so it affects the calls that follow until
 * the rider is changed again.
 */
const actAs = (rider: string) => control('act-as', { rider });

/**
 * Resolves with the first value and rejects if the call fails, so an unexpected error status fails
 * the awaiting test.
 */
const settle = <T>(reply: Observable<T>) => firstValueFrom(reply);

/**
 * Turns an expected failure into a value. A call that succeeds gives undefined, which makes a
 * check such as `failure?.status` being 404 fail. The cast is not verified here; the invoice test
 * checks the class itself.
 */
const failureOf = (reply: Observable<unknown>) =>
  firstValueFrom(reply).then(
    () => undefined,
    (failure: unknown) => failure as HttpErrorResponse,
  );

/** A tiny PNG image, as base64. */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAIAQMAAAD+wSzIAAAABlBMVEX///+/v7+jQ3Y5AAAADklEQVQI12P4AIX8EAgALgAD/aNpbtIAAAAASUVORK5CYII=';

describe('plan, payment, file and pass clients against the REST stand-in', () => {
  beforeAll(() => control('reset'));
  // Runs after a failed test as well, so the switch to `cyc_fresh` in the invoice test cannot leak
  // into the next one.
  afterEach(() => actAs('cyc_seeded'));

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        { provide: ENVIRONMENT, useValue: standInEnvironment },
      ],
    });
  });

  it('lists the default plan and the classic plans, each with its sheet', async () => {
    const forfaits = TestBed.inject(ForfaitsService);
    const [defaults, classics] = await Promise.all([
      settle(forfaits.listForfait({ program, expand: ['fiche'], type: 'default', limit: 1 })),
      settle(forfaits.listForfait({ program, expand: ['fiche'], type: 'classic', limit: 100 })),
    ]);
    expect(defaults.data).toHaveLength(1);
    expect(defaults.data[0].id).toBe('fft_default');
    // The list has to be non-empty first; otherwise the exclusion below and the loop over the
    // plans would prove nothing about classic plans.
    expect(classics.data.length).toBeGreaterThan(0);
    expect(classics.data.map((plan) => plan.id)).not.toContain('fft_default');
    for (const plan of [...defaults.data, ...classics.data]) {
      expect(typeof plan.fiche?.price).toBe('string');
      expect(Array.isArray(plan.fiche?.tarifs)).toBe(true);
    }
  });

  it('delivers the coming invoice, and a 404 as a failure when none is coming', async () => {
    const factures = TestBed.inject(FacturesService);
    await expect(settle(factures.upcomingFactures({ program }))).resolves.toEqual(
      expect.objectContaining({ amount: expect.any(Number) }),
    );
    // Awaited before the next call, which could otherwise reach the server while the previous
    // rider is still in force.
    await actAs('cyc_fresh');
    const failure = await failureOf(factures.upcomingFactures({ program }));
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure?.status).toBe(404);
  });

  it('accepts a running promo code into the wallet and refuses an unknown one', async () => {
    const remises = TestBed.inject(RemiseService);
    await settle(
      remises.createRemise({
        program,
        createRemiseRequest: { cyclist: 'cyc_seeded', reduction: 'PRINTEMPS' },
      }),
    );
    const movements = await settle(
      TestBed.inject(TransactionService).listBalanceTransaction({
        program,
        liveMode: false,
        limit: 100,
      }),
    );
    // Looks at the head of the list, so the check depends on the movement of the code just
    // accepted being listed first.
    expect(movements.data[0]).toEqual(
      expect.objectContaining({ reason: 'promo_code', money: -300, time: -600 }),
    );

    const failure = await failureOf(
      remises.createRemise({
        program,
        createRemiseRequest: { cyclist: 'cyc_seeded', reduction: 'NOT-A-CODE' },
      }),
    );
    expect(failure?.status).toBe(400);
    // Matches just the key before the bar, leaving the readable text after it free to change.
    expect(failure?.error).toEqual(
      expect.objectContaining({ message: expect.stringMatching(/^invalid_reduction\|/) }),
    );
  });

  it('stores a file, serves it at the URL it answered, and files it as a document side', async () => {
    const uploaded = await settle(
      TestBed.inject(UploadService).filesUpload({ body: { content: PNG_BASE64 } }),
    );
    expect(uploaded.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    const served = await fetch(uploaded.url ?? '');
    expect(served.headers.get('Content-Type')).toBe('image/png');
    const bytes = new Uint8Array(await served.arrayBuffer());
    // btoa wants a string with one character per byte, hence the mapping. Getting the same base64
    // back shows that the stored image is byte for byte the one sent. Spreading the bytes into
    // arguments suits an image this small, not a large file.
    expect(btoa(String.fromCharCode(...bytes))).toBe(PNG_BASE64);

    const kycs = TestBed.inject(KycsService);
    const document = await settle(
      kycs.createKycDocument({ createKycDocumentRequest: { name: 'identity_card' } }),
    );
    const filed = await settle(
      kycs.uploadFile({
        id: document.id,
        uploadFileRequest: { files: { frontside: uploaded.url ?? '' } },
      }),
    );
    expect(filed).toEqual(expect.objectContaining({ id: document.id, status: 'pending' }));
  });

  it('associates a pass, lists it as active, and dissociates it by its uid', async () => {
    const passes = TestBed.inject(PassesService);
    // Counts a pass as active while it has no return timestamp. Counting this way keeps the test
    // valid even if returned passes stay in the list.
    const activeOf = (list: { data: Pass[] }) => list.data.filter((p) => !p.return_timestamp);

    await settle(
      passes.associatePass({
        program,
        associatePassRequest: { model: 'Corlane Pass', uid: '1234ABCD' },
      }),
    );
    const active = activeOf(await settle(passes.listPass({ program })));
    // Exactly one active pass is expected, so the test relies on the acting rider having had none
    // before it.
    expect(active).toHaveLength(1);
    expect(active[0]).toEqual(
      expect.objectContaining({ model: 'Corlane Pass', uid_provided: '1234ABCD' }),
    );

    // Dissociation takes the `uid` read from the list, whereas the number typed at association
    // came back as `uid_provided`; the two fields are not interchangeable here.
    await settle(passes.disassociatePass({ id: active[0].uid, program }));
    expect(activeOf(await settle(passes.listPass({ program })))).toHaveLength(0);
  });

  it('unregisters a push token holding ":" and "/" that it registered', async () => {
    const devices = TestBed.inject(DevicesService);
    // The colon and the slash are the point of this token: it must reach the server intact to be
    // recognised as the one registered.
    const token = 'fcm:APA91b/Zx-42_q';
    await settle(devices.subscribeDevice({ program, subscribeDeviceRequest: { token } }));
    await expect(settle(devices.unsubscribeDevice({ program, token }))).resolves.toEqual(
      expect.objectContaining({ token, deleted: true }),
    );
    // The second attempt has to fail with 404, which shows that the first one really removed the
    // token.
    const again = await failureOf(devices.unsubscribeDevice({ program, token }));
    expect(again?.status).toBe(404);
  });
});
