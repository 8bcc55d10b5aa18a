/*
 * Checks what the map's floating bar does when its field gets the focus and when its heart is
 * tapped. `create` sets the sign-in state and the current address, then replaces toasts and
 * navigation with fakes that write to one shared list, `steps`. As both write there, a case can
 * check the order of a toast and a navigation as well as their content. Favourites opened by a
 * signed-in rider show up in the state of `StationWrapperService` instead.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { KeyValueStore } from '../../core/platform/key-value-store';
import { AuthState } from '../../identity/auth/auth-state';
import { AuthService } from '../../identity/auth/auth.service';
import { FakeToastController } from '../../../testing/fake-overlay-controllers';
import { MemoryKeyValueStore } from '../../../testing/memory-key-value-store';
import { fake } from '../../../testing/fake';
import { StationWrapperService } from '../stations/station-wrapper.service';
import { SearchbarComponent } from './searchbar.component';

describe('SearchbarComponent', () => {
  let fixture: ComponentFixture<SearchbarComponent>;
  let steps: string[];
  let toasts: FakeToastController;
  let url: string;

  function create(auth: AuthState['state'], at = '/map'): void {
    steps = [];
    url = at;
    toasts = new FakeToastController();
    // Bound before `create` is replaced below: the replacement notes the toast and then calls this
    // one, and looking up `toasts.create` at that point would make it call itself.
    const originalCreate = toasts.create.bind(toasts);
    toasts.create = async (options) => {
      steps.push(`toast ${options.message} ${options.color}`);
      return originalCreate(options);
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTranslateService(),
        provideRouter([]),
        {
          provide: AuthService,
          useValue: fake<AuthService>({ authState: signal<AuthState>({ state: auth }) }),
        },
        { provide: ToastController, useValue: toasts },
        { provide: KeyValueStore, useValue: new MemoryKeyValueStore() },
        {
          provide: NavController,
          useValue: fake<NavController>({
            navigateForward: async (to: string, options: { animated: boolean }) => {
              steps.push(`forward ${to} animated ${options.animated}`);
              return true;
            },
          }),
        },
      ],
    });
    // The component compares `router.url` with '/map'. No real navigation takes place here, so the
    // getter answers with the address given to `create`.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => url);
    fixture = TestBed.createComponent(SearchbarComponent);
    fixture.detectChanges();
  }

  const field = () =>
    fixture.nativeElement.querySelector('.wdx-searchbar-field') as HTMLInputElement;
  const heart = () =>
    fixture.nativeElement.querySelector('.wdx-searchbar-favorites') as HTMLElement;
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Each row holds the address, the steps expected and whether the field must lose the focus: on
  // the map the search page opens and the field is not blurred, elsewhere the reverse.
  it.each([
    ['/map', ['forward /search-page animated false'], false],
    ['/account', [], true],
  ])('focused on %s: %j', async (at, expected, blurred) => {
    create('SignedOut', at);
    const blur = vi.spyOn(field(), 'blur');
    // Dispatched by hand, so the handler runs whether or not the test document has the focus; the
    // spy counts the blur call itself.
    field().dispatchEvent(new FocusEvent('focus'));
    await settle();
    expect(steps).toEqual(expected);
    expect(blur).toHaveBeenCalledTimes(blurred ? 1 : 0);
  });

  it('opens the favourite stations for a signed-in rider', async () => {
    create('SignedIn');
    heart().click();
    await settle();
    expect(TestBed.inject(StationWrapperService).getState()).toEqual({
      state: 'favorites-stations',
    });
    // Neither a toast nor a navigation: the signed-in path returns once the state is set.
    expect(steps).toEqual([]);
  });

  it('tells a signed-out rider to sign in, then opens the account menu', async () => {
    create('SignedOut');
    heart().click();
    await settle();
    // The handler awaits the toast before it navigates, so the chain gets a second turn of the
    // event loop to reach the account page.
    await settle();
    // The order matters: the reason is told before the page changes. The text is the fixed French
    // constant, and `ToastType.Info` comes out as the colour "primary".
    expect(steps).toEqual([
      'toast Vous devez être connecté pour accéder à vos favoris primary',
      'forward /account animated false',
    ]);
    // The signed-out path must leave the station state as it was, or the map would open favourites
    // for a rider who has none to show.
    expect(TestBed.inject(StationWrapperService).getState()).toEqual({ state: 'no-station' });
  });
});
