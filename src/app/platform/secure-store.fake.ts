import { Injectable } from '@angular/core';
import { FakeService } from './fake-service';
import { SecureStore } from './secure-store';

@Injectable()
export class FakeSecureStore extends FakeService implements SecureStore {
  readonly values = new Map<string, string>();
  available = true;

  isAvailable(): boolean {
    return this.available;
  }

  async get(key: string): Promise<string | null> {
    this.record(`get:${key}`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Only the key is recorded; the text itself is found in values.
    this.record(`set:${key}`);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.record(`remove:${key}`);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.record('clear');
    this.values.clear();
  }
}
