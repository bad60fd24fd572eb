import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { requirePlugin } from './plugin-availability';
import { SecureStore } from './secure-store';

const PLUGIN = 'SecureStorage';

/**
 * The phone's keychain (iOS) and keystore-backed storage (Android), through
 * @aparajita/capacitor-secure-storage: it is maintained for Capacitor 8 and keeps the values in the
 * system's own secure stores rather than in the app's files. Values are kept as the texts given.
 */
@Injectable()
export class CapacitorSecureStore implements SecureStore {
  isAvailable(): boolean {
    return Capacitor.isPluginAvailable(PLUGIN);
  }

  async get(key: string): Promise<string | null> {
    const { SecureStorage } = await this.load();
    return SecureStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    const { SecureStorage } = await this.load();
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    const { SecureStorage } = await this.load();
    await SecureStorage.removeItem(key);
  }

  async clear(): Promise<void> {
    const { SecureStorage } = await this.load();
    await SecureStorage.clear();
  }

  // The module, never the plugin itself: a plugin answers every property, "then" included, so a
  // promise resolved with it would try to call the native side.
  private async load() {
    requirePlugin(PLUGIN, 'secure-storage');
    return import('@aparajita/capacitor-secure-storage');
  }
}
