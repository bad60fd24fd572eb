import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { TokenResponse, UserInfo } from './auth-models';

/**
 * The app's one door to the member's identity and tokens.
 * TODO(auth): implement over the auth client.
 */
@Injectable({ providedIn: 'root' })
export class VekAuthExtension {
  tokenResponse: TokenResponse | null = null;
  userInfo: UserInfo | undefined;

  async vekSignIn(): Promise<void> {}
  async vekSignOut(): Promise<void> {}
  async getConnectedUser(): Promise<void> {}
  async loadAccessToken(): Promise<void> {}
  getVekClientId(): string | undefined {
    const id = this.userInfo?.mobile_client_id;
    return id === undefined || id === null ? undefined : String(id);
  }
  getVekApiRouting(): string {
    if (!this.userInfo) throw new Error('No user information loaded');
    return String(this.userInfo.mobile_api_routing ?? '');
  }
  getVekUserName(): string {
    if (!this.userInfo) throw new Error('No user information loaded');
    return String(this.userInfo.preferred_username ?? '');
  }
  getUserInfo(): UserInfo | undefined {
    return this.userInfo;
  }
  getAccessToken(): string | null {
    return this.tokenResponse ? this.tokenResponse.access_token : null;
  }
  getRefreshToken(): string | null {
    return this.tokenResponse ? (this.tokenResponse.refresh_token ?? '') : null;
  }
  /** Refreshes the token; yields once the access token then held (undefined when none) and ends. */
  refreshTokenAndReturnTheToken(): Observable<string | undefined> {
    return of(undefined);
  }
}
