import { InjectionToken } from '@angular/core';

/** The phone's ordinary key-value store for the member's preferences; values are JSON. */
export interface KeyValueStore {
  /** Prepares the store; called once at start-up before any other operation. */
  create(): Promise<void>;
  /** The stored value, or null when the key holds nothing. */
  get<T = unknown>(key: string): Promise<T | null>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KEY_VALUE_STORE = new InjectionToken<KeyValueStore>('KeyValueStore');
