import { effect, inject, Injectable, untracked } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { FaqService } from '../../api/faq/faq.service';
import { Program } from '../../api/models/program';
import { PROGRAM_STORAGE_KEY } from '../../api/stored-program';
import { ENVIRONMENT } from '../../core/environment';
import { LanguageService } from '../../core/language/language.service';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { AccountService } from '../../identity/account/account.service';
import { FaqState } from './faq-state';
import { MailRider, supportMailtoLink } from './support-mail-link';

/** The programme's FAQ in the current language, and the support e-mail link. */
@Injectable({ providedIn: 'root' })
export class SupportService {
  private readonly faqService = inject(FaqService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly account = inject(AccountService);
  private readonly languages = inject(LanguageService);

  private readonly state = new BehaviorSubject<FaqState>({ state: 'loading' });
  /** Current-value stream: a new subscriber receives the current record at once. */
  readonly faqState: Observable<FaqState> = this.state.asObservable();

  private language: string = this.languages.currentLanguage();
  private program: Program | null = null;
  /** Nothing is fetched until a page first asks; afterwards a language change refreshes. */
  private asked = false;
  /** Only the newest request publishes: an older reply, in the earlier language, is dropped. */
  private latestRequest = 0;

  constructor() {
    inject(KeyValueStore)
      .get<Program>(PROGRAM_STORAGE_KEY)
      .then(
        (program) => (this.program = program),
        (error: unknown) => console.error('Error reading the programme:', error),
      );
    effect(() => {
      const language = this.languages.currentLanguage();
      untracked(() => this.takeLanguage(language));
    });
  }

  /** Fetches the FAQ in the service's language; the outcome arrives on `faqState`. */
  getFaq(): void {
    this.asked = true;
    const request = ++this.latestRequest;
    const publish = (next: FaqState) => {
      if (request === this.latestRequest) this.state.next(next);
    };
    this.state.next({ state: 'loading' });
    this.faqService
      .retrieveFaq({ program: this.environment.program, language: this.language })
      .subscribe({
        next: (reply) =>
          publish(
            Array.isArray(reply?.data)
              ? { state: 'success', faq: reply.data }
              : { state: 'no_data' },
          ),
        error: (error: unknown) => publish({ state: 'error', error }),
      });
  }

  /** The support e-mail link for the rider on hand (or none), "#" without a hotline address. */
  generateSupportMailtoLink(extra = ''): string {
    return supportMailtoLink(
      this.program?.config?.hotline?.email,
      this.riderForMail(),
      this.program?.id,
      extra,
    );
  }

  /**
   * A change of language while a request is under way fetches again as well: the reply
   * under way, in the earlier language, will be dropped, and the FAQ must not stay on
   * loading for want of a newer one.
   */
  private takeLanguage(language: string): void {
    if (language === this.language) return;
    this.language = language;
    if (this.asked) this.getFaq();
  }

  private riderForMail(): MailRider | null {
    try {
      return this.account.getCurrentCyclist();
    } catch {
      // Signed out, or the rider not loaded: the mail says so.
      return null;
    }
  }
}
