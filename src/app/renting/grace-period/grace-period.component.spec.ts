/*
 * Checks the notice at two levels: first the pure function that picks phrase keys from a usage,
 * then the component that renders them with the app's French and English texts. The component
 * tests replace the account service by a fake holding one writable signal, and setting that signal
 * puts a rider before the component.
 */
import { ApplicationRef, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import fr from '../../../../public/assets/i18n/fr.json';
import en from '../../../../public/assets/i18n/en.json';
import { Cyclist } from '../../api/models/cyclist';
import { GracePeriodUsage } from '../../api/models/grace-period-usage';
import { AccountService } from '../../identity/account/account.service';
import { CyclistState, UNKNOWN_CYCLIST_STATE } from '../../identity/account/cyclist-state';
import { fake } from '../../../testing/fake';
import { gracePeriodMessage } from './grace-period-message';
import { GracePeriodComponent } from './grace-period.component';

/**
 * Takes interval and count as unknown and casts the result, so a case can pass what the server
 * might send against the type, such as the string '1' as a count.
 */
function usage(interval: unknown, interval_count: unknown, minutes = 30, left = 12) {
  return { interval, interval_count, minutes, left } as GracePeriodUsage;
}

/**
 * With `registrations` false the key is left out altogether, which is a different case from a
 * registration whose usage is null or undefined.
 */
function rider(grace: GracePeriodUsage | null | undefined, registrations = true): Cyclist {
  return {
    id: 'cyc_1',
    role: 'cyclist',
    status: 'active',
    ...(registrations
      ? { registrations: { data: [{ grace_period_usage: grace }], has_more: false } }
      : {}),
  };
}

describe('gracePeriodMessage', () => {
  // The count '1' is a string, so the strict comparison with 1 fails and the plural keys are
  // expected. 'year' has no entry and gives empty keys. So does 'constructor', a name plain
  // objects inherit, which a lookup without the own-property test would find.
  it.each([
    ['day', 1, 'grace_period.per_day', 'grace_period.today'],
    ['day', 3, 'grace_period.per_days', 'grace_period.period_days'],
    ['week', 1, 'grace_period.per_week', 'grace_period.this_week'],
    ['week', 2, 'grace_period.per_weeks', 'grace_period.period_weeks'],
    ['month', 1, 'grace_period.per_month', 'grace_period.this_month'],
    ['month', 6, 'grace_period.per_months', 'grace_period.period_months'],
    ['month', '1', 'grace_period.per_months', 'grace_period.period_months'],
    ['year', 1, '', ''],
    ['constructor', 1, '', ''],
  ])('%s × %j → %s, %s', (interval, count, perPeriod, remaining) => {
    const message = gracePeriodMessage(usage(interval, count));
    expect(message.perPeriod.key).toBe(perPeriod);
    expect(message.remainingPeriod.key).toBe(remaining);
    expect(message.total).toBe(30);
    expect(message.remaining).toBe(12);
  });

  // The singular wording needs no number, so its phrase carries no params at all.
  it('gives the count to the plural phrases only', () => {
    expect(gracePeriodMessage(usage('week', 2)).perPeriod.params).toEqual({ count: 2 });
    expect(gracePeriodMessage(usage('week', 1)).perPeriod.params).toBeUndefined();
  });
});

describe('GracePeriodComponent', () => {
  // Made anew before each test, so a state set by one does not reach the next.
  let cyclistState: ReturnType<typeof signal<CyclistState>>;

  beforeEach(() => {
    cyclistState = signal<CyclistState>(UNKNOWN_CYCLIST_STATE);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AccountService, useValue: fake<AccountService>({ cyclistState }) },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', fr);
    translate.setTranslation('en', en);
    translate.use('fr');
  });

  // Creates the component after the state has been set, so it covers the first rendering.
  // Undefined means that no paragraph was rendered; an empty paragraph would give ''.
  function shown(): string | undefined {
    const fixture = TestBed.createComponent(GracePeriodComponent);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('p')?.textContent?.trim();
  }

  function active(cyclist: Cyclist): CyclistState {
    return { state: 'active', cyclist, blocked_reasons: [] };
  }

  // For two weeks the plural keys get count 2, hence 'par 2 semaines' and 'sur 2 semaines'. A
  // remainder of 0 is still told, because it is a missing usage that hides the notice, not a
  // used-up one. An unknown interval leaves both phrases empty while the sentence around them
  // stays, with its blanks on either side of the gaps.
  it.each([
    [
      usage('day', 1, 30, 12),
      "Vous bénéficiez de 30 minutes gratuites par jour. Il vous reste 12 minutes aujourd'hui (hors trajets en cours).",
    ],
    [
      usage('week', 2, 60, 0),
      'Vous bénéficiez de 60 minutes gratuites par 2 semaines. Il vous reste 0 minutes sur 2 semaines (hors trajets en cours).',
    ],
    [
      usage('fortnight', 1, 10, 5),
      'Vous bénéficiez de 10 minutes gratuites . Il vous reste 5 minutes  (hors trajets en cours).',
    ],
  ])('tells %j in French', (grace, text) => {
    cyclistState.set(active(rider(grace)));
    expect(shown()).toBe(text);
  });

  // The blocked rider has a full usage, so the state alone hides the notice. The active riders
  // each lack something further down the path: the registrations, or the usage as null or
  // undefined.
  it.each<[string, CyclistState]>([
    ['unknown', UNKNOWN_CYCLIST_STATE],
    [
      'blocked',
      { state: 'blocked', cyclist: rider(usage('day', 1)), blocked_reasons: ['Account blocked'] },
    ],
    ['active without registrations', active(rider(usage('day', 1), false))],
    ['active with a null usage', active(rider(null))],
    ['active without usage', active(rider(undefined))],
  ])('shows nothing for a rider %s', (_name, state) => {
    cyclistState.set(state);
    expect(shown()).toBeUndefined();
  });

  it('follows the rider state and the language without being created again', async () => {
    const fixture = TestBed.createComponent(GracePeriodComponent);
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('p')?.textContent;
    fixture.detectChanges();
    expect(text()).toBeUndefined();

    // Same fixture, new state: the computed values depend on the signal, so the paragraph must
    // appear without a new component.
    cyclistState.set(active(rider(usage('month', 1, 100, 40))));
    await TestBed.inject(ApplicationRef).whenStable();
    fixture.detectChanges();
    expect(text()).toContain('Il vous reste 40 minutes ce mois-ci');

    // The rider state stays as it is here; the translate pipes alone must bring the English text.
    TestBed.inject(TranslateService).use('en');
    fixture.detectChanges();
    expect(text()).toContain('You have 40 minutes left this month');
  });
});
