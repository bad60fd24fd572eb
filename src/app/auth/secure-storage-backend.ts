import { inject, Injectable } from '@angular/core';
import { SECURE_STORE } from '../platform/secure-store';

export const SECURE_STORAGE_MISSING = 'The secure-storage plugin is not installed';

/** The auth client's storage, over the phone's secure store. */
@Injectable()
export class SecureStorageBackend {
  private readonly store = inject(SECURE_STORE);

  async getItem(key: string): Promise<string | null> {
    this.check();
    try {
      return await this.store.get(key);
    } catch {
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    await this.store.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check();
    await this.store.remove(key);
  }

  async clear(): Promise<void> {
    this.check();
    await this.store.clear();
  }

  private check(): void {
    if (!this.store.isAvailable()) throw new Error(SECURE_STORAGE_MISSING);
  }
}
