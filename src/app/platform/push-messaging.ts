import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

/** "granted", "prompt", "denied", ... */
export type PushPermission = string;

/** Push messaging with topics. */
export interface PushMessaging {
  checkPermissions(): Promise<PushPermission>;
  requestPermissions(): Promise<PushPermission>;
  /** Asks for registration; the outcome arrives on `registered$` or `registrationError$`. */
  register(): Promise<void>;
  unregister(): Promise<void>;
  readonly registered$: Observable<void>;
  readonly registrationError$: Observable<unknown>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');
