import { inject, Injectable, NgZone } from '@angular/core';
import { Subject } from 'rxjs';
import { PushMessaging, PushPermission } from './push-messaging';
import { parseStoredJson } from './stored-json';

/**
 * sessionStorage key of the browser build's push record, `{ registered: boolean, topics: string[] }`:
 * whether the app is registered, and the topics it is subscribed to, in subscription order.
 */
export const WEB_PUSH_KEY = 'zelvora.web-push';

export interface WebPushRecord {
  registered: boolean;
  topics: string[];
}

/** Messaging token of the browser build while it is registered. */
export const WEB_PUSH_TOKEN = 'web-push-token';

/**
 * A stand-in for push messaging in the browser, which receives no pushes: permission is always
 * granted, and registration and topics are only recorded, so that the sign-in's effect on them
 * can be seen. Registration is reported a moment after it is asked for, as on the phone.
 */
@Injectable()
export class WebPushMessaging implements PushMessaging {
  private readonly zone = inject(NgZone);
  private readonly registered = new Subject<void>();
  readonly registered$ = this.registered.asObservable();
  readonly registrationError$ = new Subject<unknown>().asObservable();

  async checkPermissions(): Promise<PushPermission> {
    return 'granted';
  }

  async requestPermissions(): Promise<PushPermission> {
    return 'granted';
  }

  async register(): Promise<void> {
    this.update((record) => ({ ...record, registered: true }));
    this.zone.run(() => setTimeout(() => this.registered.next()));
  }

  async unregister(): Promise<void> {
    this.update((record) => ({ ...record, registered: false }));
  }

  async getToken(): Promise<string> {
    if (!WebPushMessaging.record().registered) {
      throw new Error('This browser is not registered for push messages.');
    }
    return WEB_PUSH_TOKEN;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.update((record) => ({
      ...record,
      topics: record.topics.includes(topic) ? record.topics : [...record.topics, topic],
    }));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.update((record) => ({ ...record, topics: record.topics.filter((t) => t !== topic) }));
  }

  /** The stored record; a missing or damaged one reads as not registered, without topics. */
  static record(): WebPushRecord {
    const stored = parseStoredJson(
      sessionStorage.getItem(WEB_PUSH_KEY),
    ) as Partial<WebPushRecord> | null;
    return {
      registered: stored?.registered === true,
      topics: Array.isArray(stored?.topics)
        ? stored.topics.filter((topic): topic is string => typeof topic === 'string')
        : [],
    };
  }

  private update(change: (record: WebPushRecord) => WebPushRecord): void {
    sessionStorage.setItem(WEB_PUSH_KEY, JSON.stringify(change(WebPushMessaging.record())));
  }
}
