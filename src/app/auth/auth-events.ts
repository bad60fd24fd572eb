import { TokenResponse, UserInfo } from './auth-models';

export enum AuthActions {
  Init = 'Init',
  SignInSuccess = 'Sign In Success',
  SignInFailed = 'Sign In Failed',
  RefreshSuccess = 'Refresh Success',
  RefreshFailed = 'Refresh Failed',
  LoadTokenFromStorageSuccess = 'Get Token From Storage Success',
  LoadTokenFromStorageFailed = 'Get Token From Storage Failed',
  SignOutSuccess = 'Sign Out Success',
  SignOutFailed = 'Sign Out Failed',
  LoadUserInfoSuccess = 'Load User Info Success',
  LoadUserInfoFailed = 'Load User Info Failed',
}

export interface AuthEvent {
  action: AuthActions;
  tokenResponse?: TokenResponse;
  user?: UserInfo;
  error?: string;
}
