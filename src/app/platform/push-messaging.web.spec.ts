import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { WEB_PUSH_KEY, WebPushMessaging } from './push-messaging.web';

/**
 * Parses the storage directly, without the service's repairs, so the tests see exactly what was
 * written; a missing entry gives null.
 */
function record(): unknown {
  return JSON.parse(sessionStorage.getItem(WEB_PUSH_KEY) ?? 'null');
}

describe('WebPushMessaging', () => {
  let push: WebPushMessaging;

  beforeEach(() => {
    // The storage outlives the test module, so a record from one test would otherwise reach the
    // next.
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: [WebPushMessaging] });
    push = TestBed.inject(WebPushMessaging);
  });

  it('grants the permission without asking', async () => {
    expect(await push.checkPermissions()).toBe('granted');
    expect(await push.requestPermissions()).toBe('granted');
  });

  it('reports the registration after register() has returned, and records it', async () => {
    let reported = false;
    push.registered$.subscribe(() => (reported = true));
    // Subscribed before `register()`, because the stream does not replay an event.
    const registered = firstValueFrom(push.registered$);

    await push.register();
    // The report waits in a timer, which cannot run before the awaited promise continues here.
    expect(reported).toBe(false);
    await registered;

    expect(record()).toEqual({ registered: true, topics: [] });
    expect(await push.getToken()).not.toBe('');
  });

  it('records the topics of a sign-in and the leaving at sign-out', async () => {
    await push.register();
    await push.subscribeToTopic('maria.k');
    await push.subscribeToTopic('maria.k');
    expect(record()).toEqual({ registered: true, topics: ['maria.k'] });

    await push.unsubscribeFromTopic('maria.k');
    await push.unregister();
    expect(record()).toEqual({ registered: false, topics: [] });
  });

  it('keeps a topic that was not left when the phone is only unregistered', async () => {
    await push.subscribeToTopic('maria.k');
    await push.unregister();
    expect(record()).toEqual({ registered: false, topics: ['maria.k'] });
  });

  it('has no messaging token while not registered', async () => {
    await expect(push.getToken()).rejects.toThrow(/not registered/);
  });

  it('reads a damaged record as not registered and without topics', async () => {
    // This text lacks its closing brace and cannot be parsed; the second one parses, but "yes" is
    // not true and 3 is no string.
    sessionStorage.setItem(WEB_PUSH_KEY, '{"registered":"yes","topics":[3,"a"]');
    expect(WebPushMessaging.record()).toEqual({ registered: false, topics: [] });
    sessionStorage.setItem(WEB_PUSH_KEY, '{"registered":"yes","topics":[3,"a"]}');
    expect(WebPushMessaging.record()).toEqual({ registered: false, topics: ['a'] });
  });
});
