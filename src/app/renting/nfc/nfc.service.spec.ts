/*
 * Exercises NfcService against a fake passes API that records its calls and whose list reply can
 * be swapped. Two delays shape the tests: the sign-in effect runs when TestBed.tick() flushes it,
 * and a reply reaches the state one promise turn after it arrives. Tests that call the service
 * directly start signed out and never tick, so the effect adds no list request of its own.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';

import { Pass } from '../../api/models/pass';
import { PassesService } from '../../api/passes/passes.service';
import { ENVIRONMENT } from '../../core/environment';
import { AuthState } from '../../identity/auth/auth-state';
import { AuthService } from '../../identity/auth/auth.service';
import { fake } from '../../../testing/fake';
import { Environment } from '../../core/environment.model';
import { NfcState } from './nfc-state';
import { NfcService, UNSAFE_PASS_UID } from './nfc.service';

/**
 * The two identifiers differ on purpose: the tests associate with the bare "00AB12CD" and
 * dissociate with the prefixed "CP-00AB12CD".
 */
const PASS: Pass = {
  uid: 'CP-00AB12CD',
  uid_provided: '00AB12CD',
  model: 'Corlane Pass',
  take_timestamp: 1,
};

function setUp(signedIn = true) {
  const auth = signal<AuthState>({ state: signedIn ? 'SignedIn' : 'SignedOut' });
  const calls: [string, unknown][] = [];
  let listReply: () => Observable<unknown> = () => of({ data: [PASS], has_more: false });
  const api = {
    // The comma expression records the call, then returns the reply. listReply is looked up at
    // call time, so replyWith still works after the service has been created.
    listPass: (params: unknown) => (calls.push(['list', params]), listReply()),
    associatePass: (params: unknown) => (calls.push(['associate', params]), of({})),
    disassociatePass: (params: unknown) => (calls.push(['dissociate', params]), of({})),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ENVIRONMENT, useValue: fake<Environment>({ program: 'corlane' }) },
      { provide: AuthService, useValue: fake<AuthService>({ authState: auth }) },
      { provide: PassesService, useValue: api },
    ],
  });
  const service = TestBed.inject(NfcService);
  const states: NfcState['state'][] = [];
  // Subscribing to the BehaviorSubject delivers the initial 'loading' at once, so states is never
  // empty.
  service.nfcState.subscribe((s) => states.push(s.state));
  return {
    service,
    auth,
    calls,
    states,
    replyWith: (reply: () => Observable<unknown>) => (listReply = reply),
  };
}

/**
 * Resolves with the state held at the moment of the call; it does not wait for a later change.
 */
const current = (service: NfcService) => firstValueFrom(service.nfcState);

describe('NfcService', () => {
  it('loads once signed in, and goes back to loading on sign-out; the next sign-in loads again', async () => {
    const { service, auth, calls } = setUp(false);
    TestBed.tick();
    expect(calls).toEqual([]);
    auth.set({ state: 'SignedIn' });
    TestBed.tick();
    expect(calls).toEqual([['list', { program: 'corlane' }]]);
    // of() emits during the call, but the service handles the reply in a then callback, which
    // needs this promise turn to run.
    await Promise.resolve();
    expect((await current(service)).state).toBe('loaded');
    auth.set({ state: 'SignedOut' });
    TestBed.tick();
    expect((await current(service)).state).toBe('loading');
    // The effect starts a load only from the loading state. Sign-out has put the state back there,
    // which is why a second list request follows.
    auth.set({ state: 'SignedIn' });
    TestBed.tick();
    expect(calls.filter(([c]) => c === 'list')).toHaveLength(2);
  });

  it.each<[string, unknown, NfcState['state']]>([
    ['an empty list', { data: [], has_more: false }, 'noData'],
    ['a list', { data: [PASS], has_more: false }, 'loaded'],
    ['a reply without data', {}, 'loading'],
  ])('%s gives %s', async (_case, reply, state) => {
    const { service, replyWith } = setUp(false);
    replyWith(() => of(reply));
    service.getPasses();
    await Promise.resolve();
    expect((await current(service)).state).toBe(state);
  });

  it('a failed list stays loading', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, replyWith } = setUp(false);
    replyWith(() => throwError(() => new Error('503')));
    service.getPasses();
    await Promise.resolve();
    expect((await current(service)).state).toBe('loading');
  });

  it('getPasses returns before the reply and publishes loading at once', async () => {
    const { service, replyWith, states } = setUp(false);
    // A Subject holds the reply back, so the state between request and answer can be observed.
    const reply = new Subject<unknown>();
    replyWith(() => reply);
    service.getPasses();
    expect(states.at(-1)).toBe('loading');
    reply.next({ data: [PASS], has_more: false });
    reply.complete();
    await Promise.resolve();
    expect(states.at(-1)).toBe('loaded');
  });

  it('associates with the number as typed and the model', async () => {
    const { service, calls } = setUp(false);
    await service.associatePass('00AB12CD', 'Corlane Pass');
    expect(calls).toEqual([
      [
        'associate',
        { program: 'corlane', associatePassRequest: { model: 'Corlane Pass', uid: '00AB12CD' } },
      ],
    ]);
  });

  // "..", "a/b" and the empty string would each change the request path instead of naming one
  // pass. The refusal arrives as a rejected promise, not as a synchronous throw, and the empty
  // calls list shows that it comes before the API is reached.
  it.each(['..', 'a/b', ''])('refuses to address the pass %j, sending nothing', async (uid) => {
    const { service, calls } = setUp(false);
    await expect(service.disassociatePass(uid)).rejects.toThrow(UNSAFE_PASS_UID);
    expect(calls).toEqual([]);
  });

  it('dissociates a plain identifier', async () => {
    const { service, calls } = setUp(false);
    await service.disassociatePass('CP-00AB12CD');
    expect(calls).toEqual([['dissociate', { program: 'corlane', id: 'CP-00AB12CD' }]]);
  });
});
