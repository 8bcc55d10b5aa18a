/*
 * Renders the vehicle card with a fake account and a fake renting service, and checks what the
 * rider sees and when the rent button works. showCard sets up the test module and the card and
 * returns handles to them. Through these a test can change the blocked reasons after rendering and
 * see which rentals were started.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { Vehicle } from '../../api/models/vehicle';
import { AccountService } from '../../identity/account/account.service';
import { RentingService, StartOutcome } from '../../renting/renting.service';
import { byRole } from '../../../testing/by-role';
import { fake } from '../../../testing/fake';
import { VehicleComponent } from './vehicle.component';

/**
 * The base vehicle: rentable, with a battery and without a recommendation. Tests that need another
 * one spread it and override the field in question.
 */
const BIKE: Vehicle = {
  id: 'veh_1042',
  number: 1042,
  type: 'vae',
  rentable: true,
  battery_vae: { percent: 71, remaining_distance: 12345 },
};

function showCard(vehicle: Vehicle, reasons: string[] = []) {
  // The reasons sit in a signal because the card derives its disabled state in a computed: a
  // change to a plain array would not make it recompute.
  const blocked = signal(reasons);
  const startRenting = vi.fn(async (): Promise<StartOutcome> => 'started');
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      {
        provide: AccountService,
        useValue: fake<AccountService>({ hasBlockedReasons: () => blocked().length > 0 }),
      },
      { provide: RentingService, useValue: fake<RentingService>({ startRenting }) },
    ],
  });
  const fixture = TestBed.createComponent(VehicleComponent);
  // The input is required, so it has to be set before the first detectChanges; reading it unset
  // throws.
  fixture.componentRef.setInput('vehicle', vehicle);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  // A function, so that each call looks the button up in the current DOM. No translations are
  // loaded, so the translate pipe shows the key, and the button's name is vehicle.unlock.
  const rentButton = () => byRole<HTMLIonButtonElement>(host, 'button', 'vehicle.unlock');
  return { fixture, host, blocked, startRenting, rentButton };
}

describe('VehicleComponent', () => {
  it.each([
    [999, 'H4'],
    [1000, 'H5'],
    [9999, 'H5'],
    [10000, 'H6'],
  ])('number %d is a %s heading', (number, tag) => {
    const { host } = showCard({ ...BIKE, number });
    const heading = host.querySelector('.wdx-vehicle-number')!;
    // tagName is upper case for HTML elements, hence H4 for a level 4 heading.
    expect(heading.tagName).toBe(tag);
    expect(heading.textContent?.trim()).toBe(String(number));
  });

  it.each([
    [{ percent: 71, remaining_distance: 12345 }, 'battery-full', '71%', '12.3km'],
    [{ percent: 30, remaining_distance: 0 }, 'battery-dead', '30%', '0.0km'],
  ])('battery %j: icon %s, %s, %s', (battery_vae, icon, percent, range) => {
    const { host } = showCard({ ...BIKE, battery_vae });
    expect((host.querySelector('.wdx-vehicle-battery-icon') as HTMLIonIconElement).name).toBe(icon);
    expect(host.querySelector('.wdx-vehicle-percent')?.textContent?.trim()).toBe(percent);
    expect(host.querySelector('.wdx-vehicle-range')?.textContent?.trim()).toBe(range);
  });

  it.each([[null], [undefined]])(
    'a vehicle without a battery record (%s) shows no battery, percent or range',
    (battery_vae) => {
      const { host } = showCard({ ...BIKE, type: 'classic', battery_vae });
      expect(
        host.querySelectorAll(
          '.wdx-vehicle-battery-icon, .wdx-vehicle-percent, .wdx-vehicle-range',
        ),
      ).toHaveLength(0);
      // The text is searched as well, so a unit left standing without its number would fail the
      // test.
      expect(host.textContent).not.toMatch(/%|km/);
      // The rent button proves that the card was rendered, so the missing battery elements do not
      // come from a blank host.
      expect(host.querySelector('.wdx-vehicle-rent')).not.toBeNull();
    },
  );

  it('shows the scooter picture for a scooter, the cycle for every other kind', () => {
    const picture = (type: string) =>
      showCard({ ...BIKE, type })
        .host.querySelector('.wdx-vehicle-picture')
        ?.getAttribute('src');
    expect(picture('scooter')).toBe('assets/svg/vehiculeType/scooter.svg');
    // The first card has already instantiated the test module, which cannot be configured again by
    // the second showCard until it is reset.
    TestBed.resetTestingModule();
    expect(picture('boat')).toBe('assets/svg/fontawesome/tricycle-light.svg');
  });

  // Either condition is enough to disable the button: a vehicle that is not rentable, or a single
  // reason whatever its wording.
  it.each([
    [true, [], false],
    [false, [], true],
    [true, ['No valid payment method available'], true],
    // A signed-out rider's account state carries "Unknown account state".
    [true, ['Unknown account state'], true],
  ])('rentable %s with reasons %j: disabled %s', (rentable, reasons, disabled) => {
    const { rentButton } = showCard({ ...BIKE, rentable }, reasons);
    expect(rentButton().disabled).toBe(disabled);
  });

  it('follows the blocked reasons as they come and go', () => {
    const { fixture, blocked, rentButton } = showCard(BIKE, ['Unpaid invoices']);
    expect(rentButton().disabled).toBe(true);
    // Emptying the list takes the count from 1 to 0, so hasBlockedReasons turns false and the next
    // detectChanges enables the button.
    blocked.set([]);
    fixture.detectChanges();
    expect(rentButton().disabled).toBe(false);
  });

  it('rents with the range check on, and not at all while blocked', () => {
    const { fixture, blocked, startRenting, rentButton } = showCard(BIKE);
    rentButton().click();
    expect(startRenting).toHaveBeenCalledExactlyOnceWith(BIKE, true);

    blocked.set(['Account blocked']);
    fixture.detectChanges();
    // Called directly because a disabled button takes no click: this reaches the guard inside rent
    // itself. The count of 1 is still that of the earlier click.
    fixture.componentInstance.rent();
    expect(startRenting).toHaveBeenCalledTimes(1);
  });

  it('offers the recommendation button only on a recommended vehicle', () => {
    expect(showCard(BIKE).host.querySelector('app-recommandation')).toBeNull();
    TestBed.resetTestingModule();
    const recommended = showCard({ ...BIKE, recommended: { created_by_name: 'Camille' } });
    expect(recommended.host.querySelector('app-recommandation')).not.toBeNull();
  });
});
