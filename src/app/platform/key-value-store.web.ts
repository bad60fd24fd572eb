import { Injectable } from '@angular/core';
import { KeyValueStore } from './key-value-store';
import { parseStoredJson, toStoredJson } from './stored-json';

/** Prefix of the preference keys in localStorage ("use-calendar" is "zelvora.prefs.use-calendar"). */
export const WEB_KEY_VALUE_PREFIX = 'zelvora.prefs.';

/** The preferences of the browser build, in localStorage so that they survive a reload. */
@Injectable()
export class WebKeyValueStore implements KeyValueStore {
  async create(): Promise<void> {
    // localStorage needs no preparation.
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    return parseStoredJson(localStorage.getItem(WEB_KEY_VALUE_PREFIX + key)) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    localStorage.setItem(WEB_KEY_VALUE_PREFIX + key, toStoredJson(key, value));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_KEY_VALUE_PREFIX + key);
  }
}
