import { effect, inject, Injectable, untracked } from '@angular/core';
import { BehaviorSubject, firstValueFrom, Observable } from 'rxjs';

import { PassesService } from '../../api/passes/passes.service';
import { ENVIRONMENT } from '../../core/environment';
import { AuthService } from '../../identity/auth/auth.service';
import { NfcState } from './nfc-state';
import { isSafePassUid, MAX_PASS_NUMBER_LENGTH } from './pass-number';

export const UNSAFE_PASS_UID = 'This card cannot be addressed';
export const PASS_NUMBER_TOO_LONG = 'This card number is too long';

/** The rider's NFC passes: the list, and the association and dissociation of a card. */
@Injectable({ providedIn: 'root' })
export class NfcService {
  private readonly passes = inject(PassesService);
  private readonly environment = inject(ENVIRONMENT);
  private readonly auth = inject(AuthService);

  private readonly state = new BehaviorSubject<NfcState>({ state: 'loading' });
  /** Gives the current state at once to a new reader, then every change. */
  readonly nfcState: Observable<NfcState> = this.state.asObservable();

  constructor() {
    effect(() => {
      const signedIn = this.auth.authState().state === 'SignedIn';
      untracked(() => {
        if (!signedIn) this.resetState();
        else if (this.state.value.state === 'loading') this.getPasses();
      });
    });
  }

  /** Returns once the request is out; the outcome is published when the reply comes. */
  getPasses(): void {
    this.state.next({ state: 'loading' });
    firstValueFrom(this.passes.listPass({ program: this.environment.program })).then(
      (reply) => {
        if (!reply?.data) return;
        this.state.next(
          reply.data.length ? { state: 'loaded', passes: reply } : { state: 'noData' },
        );
      },
      // A failed list leaves the loading state until the next load.
      (error: unknown) => console.error('Error loading the passes:', error),
    );
  }

  associatePass(number: string, model: string): Promise<unknown> {
    if (number.length > MAX_PASS_NUMBER_LENGTH) {
      return Promise.reject(new Error(PASS_NUMBER_TOO_LONG));
    }
    return firstValueFrom(
      this.passes.associatePass({
        program: this.environment.program,
        associatePassRequest: { model, uid: number },
      }),
      { defaultValue: undefined },
    );
  }

  /** The identifier becomes a path segment: anything but a plain token is refused here. */
  disassociatePass(uid: string): Promise<unknown> {
    if (!isSafePassUid(uid)) return Promise.reject(new Error(UNSAFE_PASS_UID));
    return firstValueFrom(
      this.passes.disassociatePass({ program: this.environment.program, id: uid }),
      { defaultValue: undefined },
    );
  }

  resetState(): void {
    this.state.next({ state: 'loading' });
  }
}
