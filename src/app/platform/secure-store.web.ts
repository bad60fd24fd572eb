import { Injectable } from '@angular/core';
import { SecureStore } from './secure-store';

/** Prefix of the keys in sessionStorage, so that clear() leaves other entries alone. */
export const WEB_SECURE_STORE_PREFIX = 'zelvora.secure.';

/**
 * The secure store of the browser build. A browser has no secure store, so the values live in
 * sessionStorage: they are gone when the tab closes, which keeps the tokens' exposure to the one
 * session in which the member signed in.
 */
@Injectable()
export class WebSecureStore implements SecureStore {
  isAvailable(): boolean {
    return true;
  }

  async get(key: string): Promise<string | null> {
    return sessionStorage.getItem(WEB_SECURE_STORE_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    sessionStorage.setItem(WEB_SECURE_STORE_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    sessionStorage.removeItem(WEB_SECURE_STORE_PREFIX + key);
  }

  async clear(): Promise<void> {
    const ours: string[] = [];
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i);
      if (key?.startsWith(WEB_SECURE_STORE_PREFIX)) ours.push(key);
    }
    ours.forEach((key) => sessionStorage.removeItem(key));
  }
}
