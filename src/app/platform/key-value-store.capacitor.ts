/*
 * Keeps each preference as JSON text in the Preferences plugin, which every operation reaches
 * through load.
 */
import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store';
import { requirePlugin } from './plugin-availability';
import { parseStoredJson, toStoredJson } from './stored-json';

/** The member's preferences in the phone's own preference store (UserDefaults, SharedPreferences). */
@Injectable()
export class CapacitorKeyValueStore implements KeyValueStore {
  async create(): Promise<void> {
    // There is nothing to open; loading here lets a missing plugin show at start-up instead of at
    // the first read.
    await this.load();
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const { Preferences } = await this.load();
    const { value } = await Preferences.get({ key });
    return parseStoredJson(value) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    // Converted first, so a value that toStoredJson refuses fails before the plugin is touched.
    const text = toStoredJson(key, value);
    const { Preferences } = await this.load();
    await Preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await this.load();
    await Preferences.remove({ key });
  }

  private async load() {
    requirePlugin('Preferences', 'preferences');
    return import('@capacitor/preferences');
  }
}
