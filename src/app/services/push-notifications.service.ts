import { Injectable } from '@angular/core';

/**
 * Keeps the phone's push registration in step with the sign-in state.
 * TODO(auth): implement.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationsService {
  bootstrapPushNotifications(): void {}
  async registerPushNotificationForUser(): Promise<void> {}
  async unregisterPushNotifications(leaveTopic: boolean): Promise<void> {
    void leaveTopic;
  }
}
