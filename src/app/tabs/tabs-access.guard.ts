import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthClient } from '../auth/auth-client';
import { VekAuthExtension } from '../auth/vek-auth-extension.service';

/**
 * Lets a member with a token and claims into the tabs. A member without either is sent to
 * "landing"; the token's expiry is not looked at (the first back-end request renews it).
 */
export const tabsAccessGuard: CanActivateFn = () => {
  const auth = inject(AuthClient);
  const vek = inject(VekAuthExtension);
  const nav = inject(NavController);
  const token = auth.token$.value;
  if (!token || !token.access_token || !vek.getUserInfo()) {
    void nav.navigateRoot('landing');
    return false;
  }
  return true;
};
