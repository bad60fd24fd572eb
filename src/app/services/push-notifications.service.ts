import { ErrorHandler, inject, Injectable } from '@angular/core';
import { filter, Subscription, switchMap } from 'rxjs';
import { AuthClient } from '../auth/auth-client';
import { VekAuthExtension } from '../auth/vek-auth-extension.service';
import { PUSH_MESSAGING } from '../platform/push-messaging';
import { DiagnosticLog } from '../shared/diagnostic-log';

export const PERMISSION_DENIED = 'User denied permissions!';

/**
 * Keeps the phone's push registration in step with the sign-in: registered and subscribed to
 * the member's topic (their user name) while signed in, unregistered otherwise.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  private readonly auth = inject(AuthClient);
  private readonly vek = inject(VekAuthExtension);
  private readonly push = inject(PUSH_MESSAGING);
  private readonly log = inject(DiagnosticLog);
  private readonly errors = inject(ErrorHandler);
  private following?: Subscription;
  private eventsInstalled = false;

  /** Starts following the sign-in state; returns at once. */
  bootstrapPushNotifications(): void {
    if (this.following) return;
    this.following = this.auth.initComplete$
      .pipe(
        filter((complete) => complete),
        // Each completed read of the stored token starts the following afresh.
        switchMap(() => this.auth.isAuthenticated$),
      )
      .subscribe((authenticated) => {
        if (authenticated) {
          this.registerPushNotificationForUser().catch((error: unknown) =>
            this.errors.handleError(error),
          );
        } else {
          this.unregisterPushNotifications(false).catch((error: unknown) =>
            this.errors.handleError(error),
          );
        }
      });
  }

  async registerPushNotificationForUser(): Promise<void> {
    let permission = await this.push.checkPermissions();
    if (permission === 'prompt') permission = await this.push.requestPermissions();
    if (permission !== 'granted') throw new Error(PERMISSION_DENIED);
    this.installEvents();
    void this.push
      .register()
      .catch((error: unknown) => this.log.warn('Push registration failed: ' + String(error)));
  }

  /** One set of handlers for the whole run: a topic subscription per registration event. */
  private installEvents(): void {
    if (this.eventsInstalled) return;
    this.eventsInstalled = true;
    this.push.registrationError$.subscribe((error) =>
      this.log.warn('Push registration failed: ' + String(error)),
    );
    this.push.registered$.subscribe(() => {
      void this.onRegistered().catch((error: unknown) => this.errors.handleError(error));
    });
  }

  private async onRegistered(): Promise<void> {
    await this.vek.getConnectedUser();
    // The messaging token is only needed to know that messaging works; it is never logged.
    await this.push.getToken();
    const topic = this.vek.getVekUserName();
    try {
      await this.push.subscribeToTopic(topic);
      this.log.info('Subscribed to the member topic');
    } catch (error) {
      this.log.warn('Subscribing to the member topic failed: ' + String(error));
    }
  }

  async unregisterPushNotifications(leaveTopic: boolean): Promise<void> {
    if (leaveTopic) {
      try {
        await this.push.unsubscribeFromTopic(this.vek.getVekUserName());
      } catch (error) {
        this.log.warn('Leaving the member topic failed: ' + String(error));
      }
    }
    await this.push.unregister();
  }
}
