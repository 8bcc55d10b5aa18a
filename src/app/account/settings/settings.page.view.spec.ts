/*
 * Renders the settings page with stubbed services and checks its rows: which are disabled, where a
 * click leads and when the rider is loaded. Each test calls open with a rider state and gets back
 * the rendered host, a row lookup and the spies. The page is either created on its own or reached
 * through the router, which matters for relative links. The row lookups rely on the CSS classes of
 * the template.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { HeaderComponent } from '../../core/header/header.component';
import { AccountService } from '../../identity/account/account.service';
import { CyclistState } from '../../identity/account/cyclist-state';
import { AuthService } from '../../identity/auth/auth.service';
import { IdentityPoolClient } from '../../identity/auth/identity-pool-client';
import { AccountDeletionService } from '../menu/account-deletion.service';
import { SettingsPushSwitch } from './settings-push-switch';
import { SettingsPage } from './settings.page';

/**
 * Shares the real header's selector, so the page's template still matches it while nothing of the
 * header is rendered.
 */
@Component({
  selector: 'app-header',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StubHeader {}
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Elsewhere {}

/**
 * The double cast lets the rider carry just the fields given here; a test that needs more of the
 * record must add them. The state of the signal and the status of the record are set separately.
 */
const withStatus = (state: 'active' | 'deletion_requested', status: string) =>
  ({
    state,
    cyclist: { id: 'cyc_1', role: 'cyclist', status },
    blocked_reasons: [],
  }) as unknown as CyclistState;

/** The page alone, or (`routed`) at its own route, where its relative links resolve. */
async function open(rider: CyclistState, { routed = false } = {}) {
  // The load stub resolves without touching this signal, so a rider keeps the state it was opened
  // with.
  const cyclistState = signal(rider);
  const loadCyclist = vi.fn(async () => undefined);
  const deleteAccount = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([
        { path: 'account/change-password', component: Elsewhere },
        { path: 'account/settings', component: SettingsPage },
        { path: 'account/settings/cgu', component: Elsewhere },
        { path: '**', component: Elsewhere },
      ]),
      { provide: AccountService, useValue: { cyclistState, loadCyclist } },
      // These riders are signed in; only the rider record may still be missing.
      { provide: AuthService, useValue: { authState: signal({ state: 'SignedIn' }) } },
      {
        provide: IdentityPoolClient,
        useValue: { fetchUserAttributes: async () => ({ sub: '0c1d-22' }) },
      },
      { provide: AccountDeletionService, useValue: { deleteAccount } },
    ],
  });
  // Swaps the header inside the standalone component's own imports, since the testing module's
  // declarations do not reach them. This must happen before the component is created.
  TestBed.overrideComponent(SettingsPage, {
    remove: { imports: [HeaderComponent] },
    add: { imports: [StubHeader] },
  });
  // The page provides its push switch itself, and a component's own provider wins over the
  // module's, so the stub has to replace it here. With isNative false, the rows are those of a
  // browser.
  TestBed.overrideComponent(SettingsPage, {
    set: {
      providers: [
        { provide: SettingsPushSwitch, useValue: { isNative: false, on: signal(false) } },
      ],
    },
  });
  // The harness navigates to the settings route, so a link to "cgu" resolves below
  // /account/settings. Created directly, the page gets the root route instead.
  const harness = routed ? await RouterTestingHarness.create('/account/settings') : null;
  const fixture = harness?.fixture ?? TestBed.createComponent(SettingsPage);
  // The first pass runs the effect and renders the initial rows, the wait lets the stubbed
  // promises settle, and the second pass renders what they changed.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  // With the harness, the fixture's own element is the wrapper around the outlet, so the routed
  // page's element is taken instead.
  const host = (harness?.routeNativeElement ?? fixture.nativeElement) as HTMLElement;
  const item = (selector: string) => host.querySelector<HTMLIonItemElement>(selector);
  return { fixture, host, item, loadCyclist, deleteAccount, cyclistState };
}

describe('SettingsPage view', () => {
  it.each<[string, boolean, CyclistState]>([
    ['an active rider', false, withStatus('active', 'active')],
    [
      'a rider whose deletion is requested',
      true,
      withStatus('deletion_requested', 'deletion_requested'),
    ],
  ])('for %s, the password and delete rows are disabled: %s', async (_case, disabled, rider) => {
    const t = await open(rider);
    expect(t.item('.wdx-settings-password')?.disabled).toBe(disabled);
    expect(t.item('.wdx-settings-delete')?.disabled).toBe(disabled);
    // The terms stay reachable in both cases, whatever the deletion state.
    expect(t.item('.wdx-settings-terms')?.disabled).toBe(false);
  });

  it('the password row opens the password change, the delete row starts the deletion', async () => {
    const t = await open(withStatus('active', 'active'));
    t.item('.wdx-settings-password')!.click();
    // Navigation is asynchronous, so the URL is read once the fixture is stable.
    await t.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/account/change-password');
    // The page was created outside a router outlet, so it is still there after the navigation and
    // its next row can be clicked.
    t.item('.wdx-settings-delete')!.click();
    expect(t.deleteAccount).toHaveBeenCalledTimes(1);
  });

  it('the terms row opens the terms page of the settings, /account/settings/cgu', async () => {
    const t = await open(withStatus('active', 'active'), { routed: true });
    t.item('.wdx-settings-terms')!.click();
    await t.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/account/settings/cgu');
  });

  // The count of 1 for an unknown rider also shows that the effect does not repeat itself, as the
  // stub leaves the state unknown after the load. An error is not loaded again automatically.
  it.each<[string, number, CyclistState]>([
    ['unknown', 1, { state: 'unknown', blocked_reasons: [] }],
    ['active', 0, withStatus('active', 'active')],
    ['deletion_requested', 0, withStatus('deletion_requested', 'deletion_requested')],
    ['error', 0, { state: 'error', error: new Error('x'), blocked_reasons: [] } as CyclistState],
  ])('a rider in state %s is loaded %i time(s)', async (_case, loads, rider) => {
    const t = await open(rider);
    expect(t.loadCyclist).toHaveBeenCalledTimes(loads);
  });
});
