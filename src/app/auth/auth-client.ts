import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { TokenResponse } from './auth-models';

/** TODO(auth): the OpenID Connect client. */
@Injectable({ providedIn: 'root' })
export class AuthClient {
  readonly token$ = new BehaviorSubject<TokenResponse | null>(null);
}
