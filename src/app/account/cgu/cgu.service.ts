/*
 * Loads the terms in the interface language and publishes each load as a state: loading, then
 * success with the converted HTML, or error. An effect on the language signal starts each load,
 * and a request counter keeps overlapping loads from overwriting one another. Acceptance is
 * separate: it goes to the server first, and only then is the rider's local record patched through
 * the account service. A refused acceptance is shown as a toast here and rethrown with a mark, so
 * that callers stay silent.
 */
import { effect, inject, Injectable, untracked } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';

import { riderMessageOf } from '../../api/frame/api-failure';
import { Cyclist } from '../../api/models/cyclist';
import { RegistrationsService } from '../../api/registrations/registrations.service';
import { TermsService } from '../../api/terms/terms.service';
import { ENVIRONMENT } from '../../core/environment';
import { LanguageService } from '../../core/language/language.service';
import { ToastService } from '../../core/toast/toast.service';
import { ToastType } from '../../core/toast/toast-type';
import { markTold } from '../../core/toast/told-failure';
import { TranslateService } from '@ngx-translate/core';
import { AccountService } from '../../identity/account/account.service';
import { hasRecord } from '../../identity/account/cyclist-state';
import { CguState } from './cgu-state';
import { termsHtmlOf } from './terms-html';

/** `cyclist` whose first registration records an acceptance at `nowSeconds`. */
export function withTermsAccepted(cyclist: Cyclist, nowSeconds: number): Cyclist {
  // A missing list becomes one empty registration. An empty list leaves `first` undefined, which
  // spreads to nothing, so both cases end with a single accepted registration.
  const [first, ...others] = cyclist.registrations?.data ?? [{}];
  // Builds new objects and leaves `cyclist` unchanged. `has_more: false` is only a default: an
  // existing value is spread over it.
  return {
    ...cyclist,
    registrations: {
      has_more: false,
      ...cyclist.registrations,
      data: [{ ...first, terms_validated: true, terms_validated_at: nowSeconds }, ...others],
    },
  };
}

/** The programme's terms in the interface language, and the rider's acceptance of them. */
@Injectable({ providedIn: 'root' })
export class CguService {
  private readonly termsApi = inject(TermsService);
  private readonly registrations = inject(RegistrationsService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly language = inject(LanguageService);
  private readonly account = inject(AccountService);
  private readonly toasts = inject(ToastService);
  private readonly translate = inject(TranslateService);

  private readonly state = new BehaviorSubject<CguState>({ state: 'loading' });
  readonly cguState: Observable<CguState> = this.state.asObservable();
  // Only the latest request may publish: an answer in a language left meanwhile is dropped.
  private latest = 0;

  constructor() {
    // Reading the language signal here makes the effect run again on each change; `untracked`
    // keeps signals read inside `getCgu` from becoming triggers too.
    effect(() => {
      this.language.currentLanguage();
      untracked(() => this.getCgu());
    });
  }

  getCgu(): void {
    const request = ++this.latest;
    const language = this.language.currentLanguage();
    this.state.next({ state: 'loading' });
    firstValueFrom(this.termsApi.retrieveTerms({ program: this.environment.program, language }))
      .then((terms) => {
        if (request !== this.latest) return;
        // Terms without a text cannot be shown: a failed read, never a page left blank.
        if (!terms.text) throw new Error('The terms have no text');
        this.state.next({ state: 'success', cgu: terms, terms: termsHtmlOf(terms.text) });
      })
      .catch((error: unknown) => {
        // Also catches the missing text above and a failed conversion to HTML. The number is
        // checked again, so a late failure cannot replace the newer request's state.
        if (request === this.latest) this.state.next({ state: 'error', error });
      });
  }

  async validateTerms(): Promise<void> {
    try {
      await firstValueFrom(
        this.registrations.updateRegistration({
          program: this.environment.program,
          body: { terms_validated: true },
        }),
      );
    } catch (error) {
      // The rule of every failure: the server's text after "|", else this screen's own.
      void this.toasts.createWithJustMessage(
        riderMessageOf(error) || this.translate.instant('generic.error_occurred'),
        ToastType.Error,
      );
      // Callers test this mark with `isTold` to avoid a second toast.
      throw markTold(error);
    }
    // Read after the server's answer, so the patch builds on the record as it is now, not as it
    // was before the wait.
    const state = this.account.cyclistState();
    if (!hasRecord(state)) return;
    // The record counts in whole seconds: 1,999 ms becomes 1.
    this.account.updateCyclistData(withTermsAccepted(state.cyclist, Math.floor(Date.now() / 1000)));
  }
}
