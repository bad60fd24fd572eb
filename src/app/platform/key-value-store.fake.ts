import { Injectable } from '@angular/core';
import { FakeService } from './fake-service';
import { KeyValueStore } from './key-value-store';

/** Keeps JSON texts like the real stores, so a test sees a copy and not the object it stored. */
@Injectable()
export class FakeKeyValueStore extends FakeService implements KeyValueStore {
  readonly texts = new Map<string, string>();
  created = false;

  async create(): Promise<void> {
    this.record('create');
    this.created = true;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    this.record(`get:${key}`);
    const text = this.texts.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.record(`set:${key}`);
    this.texts.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.record(`remove:${key}`);
    this.texts.delete(key);
  }
}
