/*
 * Runs the push service against a fake messaging layer and checks which platform calls follow from
 * the sign-in state, and in what order. `setup` starts the service with both auth subjects at
 * false, so nothing happens until a test emits on them or calls the service itself.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { AuthClient } from '../auth/auth-client';
import { VekAuthExtension } from '../auth/vek-auth-extension.service';
import { PUSH_MESSAGING } from '../platform/push-messaging';
import { FakePushMessaging } from '../platform/push-messaging.fake';
import { PERMISSION_DENIED, PushNotificationsService } from './push-notifications.service';

/**
 * A zero timeout runs after the queued promise callbacks, so chains of awaits that need no timer
 * of their own have finished by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * `permission` is what the first check finds, `answer` what the member replies if asked.
 */
function setup(permission = 'granted', answer = 'granted') {
  const auth = {
    initComplete$: new BehaviorSubject(false),
    isAuthenticated$: new BehaviorSubject(false),
  };
  const vek = { getConnectedUser: vi.fn(async () => undefined), getVekUserName: () => 'maria' };
  const push = new FakePushMessaging();
  push.permission = permission;
  push.answerToRequest = answer;
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthClient, useValue: auth },
      { provide: VekAuthExtension, useValue: vek },
      { provide: PUSH_MESSAGING, useValue: push },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const service = TestBed.inject(PushNotificationsService);
  service.bootstrapPushNotifications();
  return { auth, vek, push, errors, service };
}

describe('PushNotificationsService', () => {
  it('waits for the first token read, then registers and subscribes to the member topic', async () => {
    const ctx = setup();
    // The signed-in value arrives first but is held back: the service subscribes to it only once
    // the token read completes, and then receives the current value, true. The initial false is
    // therefore never acted on.
    ctx.auth.isAuthenticated$.next(true);
    await tick();
    expect(ctx.push.calls).toEqual([]);
    ctx.auth.initComplete$.next(true);
    await tick();
    expect(ctx.push.calls).toEqual(['checkPermissions', 'register']);
    // Registering alone subscribes to nothing; the topic follows from the registration event,
    // which the test releases here.
    ctx.push.completeRegistration();
    await tick();
    expect(ctx.vek.getConnectedUser).toHaveBeenCalled();
    expect(ctx.push.calls).toContain('getToken');
    expect([...ctx.push.topics]).toEqual(['maria']);
  });

  it('unregisters plainly when the member is not signed in', async () => {
    const ctx = setup();
    ctx.auth.initComplete$.next(true);
    await tick();
    expect(ctx.push.calls).toEqual(['unregister']);
  });

  it('leaves the topic before unregistering at sign-out', async () => {
    const ctx = setup();
    ctx.push.topics.add('maria');
    // The token read is still incomplete in this test, so the recorded calls come from this direct
    // call alone.
    await ctx.service.unregisterPushNotifications(true);
    expect(ctx.push.calls).toEqual(['unsubscribeFromTopic:maria', 'unregister']);
    expect(ctx.push.topics.size).toBe(0);
  });

  it('unregisters even when leaving the topic fails', async () => {
    const ctx = setup();
    // The failure hits the topic call. The service logs it and carries on, so the promise resolves
    // and `unregister` still follows.
    ctx.push.failNext = new Error('offline');
    await ctx.service.unregisterPushNotifications(true);
    expect(ctx.push.calls).toEqual(['unsubscribeFromTopic:maria', 'unregister']);
  });

  it('asks the member when the permission is open, and reports a refusal', async () => {
    const ctx = setup('prompt', 'denied');
    ctx.auth.isAuthenticated$.next(true);
    ctx.auth.initComplete$.next(true);
    await tick();
    expect(ctx.push.calls).toEqual(['checkPermissions', 'requestPermissions']);
    // The refusal is thrown before `register` is reached, and the sign-in subscription passes it
    // to the error handler.
    expect(ctx.errors.handleError).toHaveBeenCalledWith(new Error(PERMISSION_DENIED));
  });
});
