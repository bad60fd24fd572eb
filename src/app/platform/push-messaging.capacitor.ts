import { inject, Injectable, NgZone } from '@angular/core';
import { Subject } from 'rxjs';
import { requirePlugin } from './plugin-availability';
import { PushMessaging, PushPermission } from './push-messaging';

/**
 * Push messaging through @capacitor-firebase/messaging. Firebase registers the phone with the
 * push service (APNs, FCM) when it is asked for a messaging token, so `register()` asks for one
 * and reports the outcome on `registered$` or `registrationError$`; `unregister()` deletes the token.
 */
@Injectable()
export class CapacitorPushMessaging implements PushMessaging {
  private readonly zone = inject(NgZone);
  private readonly registered = new Subject<void>();
  private readonly registrationFailed = new Subject<unknown>();
  readonly registered$ = this.registered.asObservable();
  readonly registrationError$ = this.registrationFailed.asObservable();

  async checkPermissions(): Promise<PushPermission> {
    const { FirebaseMessaging } = await this.load();
    return (await FirebaseMessaging.checkPermissions()).receive;
  }

  async requestPermissions(): Promise<PushPermission> {
    const { FirebaseMessaging } = await this.load();
    return (await FirebaseMessaging.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    const { FirebaseMessaging } = await this.load();
    // Not awaited: the caller learns the outcome from the two streams.
    FirebaseMessaging.getToken().then(
      () => this.zone.run(() => this.registered.next()),
      (error: unknown) => this.zone.run(() => this.registrationFailed.next(error)),
    );
  }

  async unregister(): Promise<void> {
    const { FirebaseMessaging } = await this.load();
    await FirebaseMessaging.deleteToken();
  }

  async getToken(): Promise<string> {
    const { FirebaseMessaging } = await this.load();
    const { token } = await FirebaseMessaging.getToken();
    if (typeof token !== 'string' || token === '') {
      throw new Error('The push service gave no messaging token.');
    }
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const { FirebaseMessaging } = await this.load();
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const { FirebaseMessaging } = await this.load();
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  private async load() {
    requirePlugin('FirebaseMessaging', 'push-messaging');
    return import('@capacitor-firebase/messaging');
  }
}
