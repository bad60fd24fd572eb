/*
 * Checks how the Capacitor-backed services behave when Capacitor reports every plugin as
 * unavailable. The spy on isPluginAvailable is in place before a test asks TestBed for a service,
 * so the mocked answer is the one the service sees. Operations that need a plugin sit in one table
 * and run through a single parameterised test that expects a rejection naming the plugin. The
 * availability queries and the clearing of the web-view cache have tests of their own, because
 * they must answer without failing.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { firstValueFrom, Observable } from 'rxjs';
import { CapacitorAppLinks } from './app-links.capacitor';
import { CapacitorDeviceCalendar } from './device-calendar.capacitor';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { CapacitorEmailComposer } from './email-composer.capacitor';
import { CapacitorKeyValueStore } from './key-value-store.capacitor';
import { CapacitorNativeHttp } from './native-http.capacitor';
import { CapacitorNetworkStatus } from './network-status.capacitor';
import { CapacitorPhoneCall } from './phone-call.capacitor';
import { CapacitorPushMessaging } from './push-messaging.capacitor';
import { CapacitorSecureStore } from './secure-store.capacitor';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { CapacitorSystemBrowser } from './system-browser.capacitor';
import { CapacitorWebViewCache } from './web-view-cache.capacitor';

const IMPLEMENTATIONS: Type<unknown>[] = [
  CapacitorAppLinks,
  CapacitorDeviceCalendar,
  CapacitorDeviceInfo,
  CapacitorEmailComposer,
  CapacitorKeyValueStore,
  CapacitorNativeHttp,
  CapacitorNetworkStatus,
  CapacitorPhoneCall,
  CapacitorPushMessaging,
  CapacitorSecureStore,
  CapacitorSplashScreen,
  CapacitorStatusBar,
  CapacitorSystemBrowser,
  CapacitorWebViewCache,
];

/**
 * Goes through the injector rather than "new", because classes such as CapacitorDeviceInfo call
 * inject() in their field initialisers, and that throws outside an injection context.
 */
function make<T>(type: Type<T>): T {
  return TestBed.inject(type);
}

/**
 * Both times must be valid: createEvent runs requireEventTimes before it looks for the plugin, so
 * a bad date would reject with a time error instead of the missing-plugin message.
 */
const booking = {
  title: 'Zelvora - Spinning',
  location: 'Studio 2',
  notes: 'Spinning w/ Maria',
  start: new Date('2024-03-05T18:30:00'),
  end: new Date('2024-03-05T19:15:00'),
  calendarId: '1',
  reminderMinutes: [40, 20],
};

describe('Capacitor implementations without their plugin', () => {
  // Kept so that tests can look at the plugin names asked for and switch the answer to true.
  let available: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: IMPLEMENTATIONS });
    available = vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
  });

  // Capacitor is one object shared by the module's users, so a spy left in place would go on
  // answering false after this suite.
  afterEach(() => vi.restoreAllMocks());

  it('report the secure store and the browser as unavailable', () => {
    expect(make(CapacitorSecureStore).isAvailable()).toBe(false);
    expect(make(CapacitorSystemBrowser).isAvailable()).toBe(false);
    // The names matter as much as the result: a false answer that came from asking about another
    // plugin would pass the checks above.
    expect(available).toHaveBeenCalledWith('SecureStorage');
    expect(available).toHaveBeenCalledWith('Browser');
  });

  // Each row holds the test's name, the operation and the plugin label expected in the message.
  // The operations are functions because the table is built while describe runs, before beforeEach
  // has configured TestBed. The two streams go through firstValueFrom, which subscribes and turns
  // a stream error into a rejection like the others.
  const operations: [string, () => Promise<unknown>, string][] = [
    ['secure store get', () => make(CapacitorSecureStore).get('token_response'), 'secure-storage'],
    [
      'secure store set',
      () => make(CapacitorSecureStore).set('token_response', '{}'),
      'secure-storage',
    ],
    [
      'secure store remove',
      () => make(CapacitorSecureStore).remove('auth_response'),
      'secure-storage',
    ],
    ['secure store clear', () => make(CapacitorSecureStore).clear(), 'secure-storage'],
    ['browser open', () => make(CapacitorSystemBrowser).open('https://id.example.org'), 'browser'],
    ['browser close', () => make(CapacitorSystemBrowser).close(), 'browser'],
    ['browser finished', () => firstValueFrom(make(CapacitorSystemBrowser).finished$), 'browser'],
    [
      'app links',
      () => firstValueFrom(make(CapacitorAppLinks).urlOpen$ as Observable<string>),
      'app',
    ],
    ['preferences create', () => make(CapacitorKeyValueStore).create(), 'preferences'],
    ['preferences get', () => make(CapacitorKeyValueStore).get('use-calendar'), 'preferences'],
    ['network status', () => make(CapacitorNetworkStatus).getStatus(), 'network'],
    ['calendar list', () => make(CapacitorDeviceCalendar).listCalendars(), 'calendar'],
    ['calendar event', () => make(CapacitorDeviceCalendar).createEvent(booking), 'calendar'],
    ['push permission', () => make(CapacitorPushMessaging).checkPermissions(), 'push-messaging'],
    ['push register', () => make(CapacitorPushMessaging).register(), 'push-messaging'],
    [
      'push topic',
      () => make(CapacitorPushMessaging).subscribeToTopic('maria.k'),
      'push-messaging',
    ],
    ['phone call', () => make(CapacitorPhoneCall).call('2101234567'), 'app-launcher'],
    [
      'e-mail',
      () =>
        make(CapacitorEmailComposer).open({
          to: ['a@b.gr'],
          subject: 's',
          body: 'b',
          isHtml: true,
        }),
      'e-mail composer',
    ],
    ['app information', () => make(CapacitorDeviceInfo).getAppInfo(), 'app'],
    ['device information', () => make(CapacitorDeviceInfo).getDeviceInfo(), 'device'],
    ['status bar', () => make(CapacitorStatusBar).show(), 'status-bar'],
    ['splash screen', () => make(CapacitorSplashScreen).hide(), 'splash-screen'],
    [
      'native HTTP',
      () =>
        make(CapacitorNativeHttp).request({
          url: 'https://id.example.org',
          method: 'GET',
          headers: {},
        }),
      'native HTTP',
    ],
  ];

  it.each(operations)('%s fails naming the missing plugin', async (_name, operation, plugin) => {
    // A text given to toThrow matches part of the message, so the row with "app" needs "The app
    // plugin is not installed" somewhere in it. An operation that threw at once instead of
    // rejecting would fail the test.
    await expect(operation()).rejects.toThrow(`The ${plugin} plugin is not installed`);
  });

  it('skip clearing the web-view cache, with or without the native side', async () => {
    await expect(make(CapacitorWebViewCache).clear()).resolves.toBeUndefined();
    // Registered but without a native side, the bridge answers "not implemented".
    available.mockReturnValue(true);
    await expect(make(CapacitorWebViewCache).clear()).resolves.toBeUndefined();
  });
});
