import { InjectionToken } from '@angular/core';

/** Text values kept in the phone's secure key-value store (keychain / keystore). */
export interface SecureStore {
  /** False when the native plugin behind the store is missing from this build. */
  isAvailable(): boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const SECURE_STORE = new InjectionToken<SecureStore>('SecureStore');
