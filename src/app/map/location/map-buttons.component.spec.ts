/*
 * Renders the map buttons inside a small host component and checks the vehicle type filter from
 * the outside: whether it appears for a given programme, which types it lists and in what order,
 * and what it emits when clicked. Each test goes through `open`, which sets up the providers and
 * hands back the fixture and its element.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';

import { Program } from '../../api/models/program';
import { byRole } from '../../../testing/by-role';
import { MapButtonsComponent } from './map-buttons.component';

@Component({
  template: `<app-map-buttons [program]="program()" (filter)="filters.push($event)" />`,
  imports: [MapButtonsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  readonly program = signal<Program | null>(null);
  /**
   * Collects each emitted filter in order, so a test can check a whole series of clicks at once.
   */
  readonly filters: string[] = [];
}

function open(program: Program | null) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios', animated: false }),
      provideTranslateService(),
      provideRouter([]),
    ],
  });
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the first rendering already has the programme.
  fixture.componentInstance.program.set(program);
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement };
}

/**
 * A partial programme, cast to the full type. Called without an argument, it leaves the types
 * undefined.
 */
const withTypes = (vehicule_type?: string[]) =>
  ({ id: 'pr_9', config: { vehicule_type } }) as Program;

describe('MapButtonsComponent filter', () => {
  it.each<[string, Program | null, string[] | null]>([
    ['no programme read yet', null, null],
    ['a programme without types', withTypes(), null],
    ['a single vehicle type', withTypes(['classic']), null],
    ['two types', withTypes(['classic', 'vae']), ['classic', 'vae']],
    [
      'four types',
      withTypes(['classic', 'vae', 'scooter', 'boat']),
      ['classic', 'vae', 'scooter', 'boat'],
    ],
  ])('with %s, the filter shows only for more than one type', (_case, program, types) => {
    const { host } = open(program);
    const filter = host.querySelector('.wdx-filter');
    // Null means no filter at all, which an empty list of buttons would not show.
    expect(
      filter === null
        ? null
        : [...filter.querySelectorAll<HTMLElement>('.wdx-filter-type')].map(
            (b) => b.dataset['type'],
          ),
    ).toEqual(types);
  });

  it('a type button asks for that type, the all button for every vehicle', () => {
    const { fixture, host } = open(withTypes(['classic', 'vae']));
    host.querySelector<HTMLElement>('.wdx-filter-type[data-type="vae"]')!.click();
    // No translations are loaded, so the button's label is the key itself.
    byRole(host, 'button', 'map.buttons.filter_all').click();
    expect(fixture.componentInstance.filters).toEqual(['vae', 'all']);
  });
});
