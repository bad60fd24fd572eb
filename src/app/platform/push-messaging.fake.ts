/*
 * Plays push messaging in memory, with the log of calls, the permission, the topics and the
 * registration state open to the test. Registering takes two steps: the code under test calls
 * `register()`, then the test decides the outcome, which goes out on one of the two streams.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { FakeService } from './fake-service';
import { PushMessaging, PushPermission } from './push-messaging';

/**
 * Registration is asked for with `register()` and answered by the test, with
 * `completeRegistration()` or `failRegistration()`.
 */
@Injectable()
export class FakePushMessaging extends FakeService implements PushMessaging {
  /**
   * A plain subject replays nothing, so the code under test must have subscribed before the test
   * reports an outcome.
   */
  private readonly registered = new Subject<void>();
  private readonly registrationFailed = new Subject<unknown>();
  readonly registered$ = this.registered.asObservable();
  readonly registrationError$ = this.registrationFailed.asObservable();

  permission: PushPermission = 'granted';
  /** The member's answer when the permission is requested. */
  answerToRequest: PushPermission = 'granted';
  isRegistered = false;
  readonly topics = new Set<string>();
  token = 'fake-messaging-token';

  async checkPermissions(): Promise<PushPermission> {
    this.record('checkPermissions');
    return this.permission;
  }

  async requestPermissions(): Promise<PushPermission> {
    this.record('requestPermissions');
    // The answer is kept, so a later `checkPermissions()` agrees with it.
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async register(): Promise<void> {
    this.record('register');
  }

  async unregister(): Promise<void> {
    this.record('unregister');
    // The topics stay, as leaving them is a separate call.
    this.isRegistered = false;
  }

  async getToken(): Promise<string> {
    this.record('getToken');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.record(`subscribeToTopic:${topic}`);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.record(`unsubscribeFromTopic:${topic}`);
    this.topics.delete(topic);
  }

  completeRegistration(): void {
    // Set before the event, so that subscribers already see the new state.
    this.isRegistered = true;
    this.registered.next();
  }

  failRegistration(error: unknown = new Error('Registration failed')): void {
    this.registrationFailed.next(error);
  }
}
