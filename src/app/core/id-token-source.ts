import { Injectable } from '@angular/core';
import { fetchAuthSession } from 'aws-amplify/auth';

/** Gives the identity pool's current id token, as the identity library holds it. */
@Injectable({ providedIn: 'root' })
export class IdTokenSource {
  /** The id token's text, or undefined when signed out. Never forces a refresh. */
  async currentIdToken(): Promise<string | undefined> {
    const session = await fetchAuthSession();
    return session.tokens?.idToken?.toString();
  }
}
