/*
 * Tests the logic of `SettingsPage` without rendering it: `setUp` constructs the class over fake
 * services and the tests read its rows directly. The fake rider load writes to the same signal
 * that the fake `AccountService` exposes, so a successful load shows up in the rows. The usual
 * sequence is a tick to run pending effects, `settle` to let the load and the attribute read
 * finish, and often a second tick before the rows are read.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Cyclist } from '../../api/models/cyclist';
import { AccountService } from '../../identity/account/account.service';
import { CyclistState } from '../../identity/account/cyclist-state';
import { AuthState } from '../../identity/auth/auth-state';
import { AuthService } from '../../identity/auth/auth.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { AccountDeletionService } from '../menu/account-deletion.service';
import { fake } from '../../../testing/fake';
import { SettingsPushSwitch } from './settings-push-switch';
import { SettingsPage } from './settings.page';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * An `Error` as `sub` makes the attribute read reject. `loadFails` makes the rider load reject,
 * and `signedIn: false` starts with a visitor; left out, the rider is signed in and the load
 * succeeds.
 */
function setUp(sub: string | Error, options: { signedIn?: boolean; loadFails?: Error } = {}) {
  const state = signal<CyclistState>({ state: 'unknown', blocked_reasons: [] });
  const authState = signal<AuthState>({
    state: options.signedIn === false ? 'SignedOut' : 'SignedIn',
  });
  const loadCyclist = vi.fn(async () => {
    // Thrown before the signal is written, so a failed load leaves the rider state at 'unknown'
    // instead of moving it to 'error'.
    if (options.loadFails) throw options.loadFails;
    const cyclist: Cyclist = { id: 'c', role: 'cyclist', status: 'active' };
    state.set({ state: 'active', cyclist, blocked_reasons: [] });
    return cyclist;
  });
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AccountService,
        useValue: fake<AccountService>({ cyclistState: state, loadCyclist }),
      },
      { provide: AuthService, useValue: fake<AuthService>({ authState }) },
      {
        provide: IdentityPoolClient,
        useValue: fake<IdentityPoolClient>({
          fetchUserAttributes: async () => {
            if (sub instanceof Error) throw sub;
            return { sub };
          },
        }),
      },
      {
        provide: AccountDeletionService,
        useValue: fake<AccountDeletionService>({ deleteAccount: vi.fn() }),
      },
      {
        provide: SettingsPushSwitch,
        useValue: fake<SettingsPushSwitch>({ isNative: false, on: signal(false) }),
      },
    ],
  });
  // Built with plain `new`, which needs an injection context for `inject` and creates no view, so
  // Angular calls no lifecycle hooks on the page.
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  // The casts reach members that the class does not offer to outside callers under these types.
  // `rows` is a function so that each call reads the current value.
  const reload = () => (page as unknown as { reload: () => Promise<void> }).reload();
  const rows = () => (page as unknown as { rows: () => unknown }).rows();
  return { page, loadCyclist, rows, reload };
}

describe('SettingsPage', () => {
  it('asks for the rider record while none is known, then shows the rows', async () => {
    const t = setUp('0c1d-22');
    // Signed in, state 'unknown' and no failure yet: that is the awaited record, for which the
    // rows are null.
    expect(t.rows()).toBeNull();
    TestBed.tick();
    expect(t.loadCyclist).toHaveBeenCalledTimes(1);
    await settle();
    TestBed.tick();
    // No notifications row here, because the fake push switch reports `isNative` as false.
    expect(t.rows()).toEqual([
      { kind: 'password', disabled: false },
      { kind: 'terms' },
      { kind: 'delete', disabled: false },
    ]);
  });

  // 'google_1234' is an external identity and loses the password row. When the attributes cannot
  // be read, the rider counts as 'classic' and keeps it.
  it.each([
    ['a Google identity', 'google_1234', false],
    ['unreadable attributes', new Error('no user'), true],
  ])('with %s, the password row is there: %s', async (_case, sub, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp(sub);
    TestBed.tick();
    await settle();
    TestBed.tick();
    const kinds = (t.rows() as { kind: string }[]).map((row) => row.kind);
    expect(kinds.includes('password')).toBe(shown);
  });

  it('shows a visitor the terms row alone and reads no rider record', async () => {
    const t = setUp('0c1d-22', { signedIn: false });
    TestBed.tick();
    await settle();
    expect(t.loadCyclist).not.toHaveBeenCalled();
    expect(t.rows()).toEqual([{ kind: 'terms' }]);
  });

  it('tells a failed load even when the state never moved, and reads again on retry', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setUp('0c1d-22', { loadFails: new Error('registration read failed') });
    TestBed.tick();
    await settle();
    // The rider state is still 'unknown', which alone would give null, so this result depends on
    // the page having noted the failure itself.
    expect(t.rows()).toBe('load_failed');
    // `reload` passes the rejection on to its caller. The count of two below is the load made on
    // opening plus this retry.
    await expect(t.reload()).rejects.toThrow('registration read failed');
    expect(t.loadCyclist).toHaveBeenCalledTimes(2);
    expect(t.rows()).toBe('load_failed');
  });
});
