import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AccountService } from '../../identity/account/account.service';
import { CyclistState } from '../../identity/account/cyclist-state';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { AccountDeletionService } from '../menu/account-deletion.service';
import { SettingsPushSwitch } from './settings-push-switch';
import { SettingsPage } from './settings.page';

const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

function setUp(sub: string | Error) {
  const state = signal<CyclistState>({ state: 'unknown', blocked_reasons: [] });
  const loadCyclist = vi.fn(async () => {
    state.set({
      state: 'active',
      cyclist: { id: 'c', role: 'cyclist', status: 'active' },
      blocked_reasons: [],
    });
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: AccountService, useValue: { cyclistState: state, loadCyclist } },
      {
        provide: IdentityPoolClient,
        useValue: {
          fetchUserAttributes: async () => {
            if (sub instanceof Error) throw sub;
            return { sub };
          },
        },
      },
      { provide: AccountDeletionService, useValue: { deleteAccount: vi.fn() } },
      { provide: SettingsPushSwitch, useValue: { isNative: false, on: signal(false) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SettingsPage());
  return { page, loadCyclist, rows: () => (page as unknown as { rows: () => unknown }).rows() };
}

describe('SettingsPage', () => {
  it('asks for the rider record while none is known, then shows the rows', async () => {
    const t = setUp('0c1d-22');
    expect(t.rows()).toBeNull();
    TestBed.tick();
    expect(t.loadCyclist).toHaveBeenCalledTimes(1);
    await settle();
    TestBed.tick();
    expect(t.rows()).toEqual([
      { kind: 'password', disabled: false },
      { kind: 'terms' },
      { kind: 'delete', disabled: false },
    ]);
  });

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
});
