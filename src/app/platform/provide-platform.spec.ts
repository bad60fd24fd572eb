/*
 * Checks that each listed token leads to the right class on the phone, in a browser and under
 * test. The `SERVICES` table drives both tests: a row holds the token at index 0, then the
 * Capacitor, browser and fake classes at 1, 2 and 3. The first test injects the tokens from the
 * real providers under a mocked platform, the second from the fake ones. A service without a row
 * here goes unchecked, so a new one needs its row in this table too.
 */
import { InjectionToken, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { APP_LINKS } from './app-links';
import { DEVICE_CALENDAR } from './device-calendar';
import { DEVICE_INFO } from './device-info';
import { EMAIL_COMPOSER } from './email-composer';
import { KEY_VALUE_STORE } from './key-value-store';
import { NATIVE_HTTP } from './native-http';
import { NETWORK_STATUS } from './network-status';
import { PHONE_CALL } from './phone-call';
import { providePlatformServices } from './provide-platform';
import { PUSH_MESSAGING } from './push-messaging';
import { SECURE_STORE } from './secure-store';
import { SPLASH_SCREEN } from './splash-screen';
import { STATUS_BAR } from './status-bar';
import { SYSTEM_BROWSER } from './system-browser';
import {
  FakeAppLinks,
  FakeDeviceCalendar,
  FakeDeviceInfo,
  FakeEmailComposer,
  FakeKeyValueStore,
  FakeNativeHttp,
  FakeNetworkStatus,
  FakePhoneCall,
  FakePushMessaging,
  FakeSecureStore,
  FakeSplashScreen,
  FakeStatusBar,
  FakeSystemBrowser,
  FakeWebViewCache,
  provideFakePlatformServices,
} from './testing';
import { WEB_VIEW_CACHE } from './web-view-cache';
import { CapacitorSecureStore } from './secure-store.capacitor';
import { WebSecureStore } from './secure-store.web';
import { CapacitorKeyValueStore } from './key-value-store.capacitor';
import { WebKeyValueStore } from './key-value-store.web';
import { CapacitorSystemBrowser } from './system-browser.capacitor';
import { WebSystemBrowser } from './system-browser.web';
import { CapacitorAppLinks } from './app-links.capacitor';
import { WebAppLinks } from './app-links.web';
import { CapacitorNetworkStatus } from './network-status.capacitor';
import { WebNetworkStatus } from './network-status.web';
import { CapacitorDeviceCalendar } from './device-calendar.capacitor';
import { WebDeviceCalendar } from './device-calendar.web';
import { CapacitorPushMessaging } from './push-messaging.capacitor';
import { WebPushMessaging } from './push-messaging.web';
import { CapacitorPhoneCall } from './phone-call.capacitor';
import { WebPhoneCall } from './phone-call.web';
import { CapacitorEmailComposer } from './email-composer.capacitor';
import { WebEmailComposer } from './email-composer.web';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { WebDeviceInfo } from './device-info.web';
import { CapacitorWebViewCache } from './web-view-cache.capacitor';
import { WebWebViewCache } from './web-view-cache.web';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { WebStatusBar } from './status-bar.web';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { WebSplashScreen } from './splash-screen.web';
import { CapacitorNativeHttp } from './native-http.capacitor';
import { WebNativeHttp } from './native-http.web';

/** Each token with its Capacitor, browser and fake implementation. */
const SERVICES: [InjectionToken<object>, Type<object>, Type<object>, Type<object>][] = [
  [SECURE_STORE, CapacitorSecureStore, WebSecureStore, FakeSecureStore],
  [KEY_VALUE_STORE, CapacitorKeyValueStore, WebKeyValueStore, FakeKeyValueStore],
  [SYSTEM_BROWSER, CapacitorSystemBrowser, WebSystemBrowser, FakeSystemBrowser],
  [APP_LINKS, CapacitorAppLinks, WebAppLinks, FakeAppLinks],
  [NETWORK_STATUS, CapacitorNetworkStatus, WebNetworkStatus, FakeNetworkStatus],
  [DEVICE_CALENDAR, CapacitorDeviceCalendar, WebDeviceCalendar, FakeDeviceCalendar],
  [PUSH_MESSAGING, CapacitorPushMessaging, WebPushMessaging, FakePushMessaging],
  [PHONE_CALL, CapacitorPhoneCall, WebPhoneCall, FakePhoneCall],
  [EMAIL_COMPOSER, CapacitorEmailComposer, WebEmailComposer, FakeEmailComposer],
  [DEVICE_INFO, CapacitorDeviceInfo, WebDeviceInfo, FakeDeviceInfo],
  [WEB_VIEW_CACHE, CapacitorWebViewCache, WebWebViewCache, FakeWebViewCache],
  [STATUS_BAR, CapacitorStatusBar, WebStatusBar, FakeStatusBar],
  [SPLASH_SCREEN, CapacitorSplashScreen, WebSplashScreen, FakeSplashScreen],
  [NATIVE_HTTP, CapacitorNativeHttp, WebNativeHttp, FakeNativeHttp],
];

describe('providePlatformServices', () => {
  // Puts the real `isNativePlatform` back, so that the mocked answer of one case does not reach
  // the next.
  afterEach(() => vi.restoreAllMocks());

  // The last value of a case is a column of `SERVICES`: 1 picks the Capacitor class, 2 the browser
  // class.
  it.each([
    ['the phone', true, 1],
    ['a browser', false, 2],
  ])('in %s provides every service from the matching family', (_where, native, family) => {
    // Must come before `providePlatformServices()` is called, because that function reads the
    // platform at once and not when a service is injected.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.configureTestingModule({ providers: [providePlatformServices()] });
    for (const service of SERVICES) {
      // Injecting builds the service for real, so this also fails when a constructor throws or
      // needs something the test module lacks. For `NETWORK_STATUS`, column 1 expects
      // `CapacitorNetworkStatus` and column 2 `WebNetworkStatus`.
      expect(TestBed.inject(service[0])).toBeInstanceOf(service[family]);
    }
  });

  // No platform is mocked here, since the fakes are provided by a function of their own.
  it('has a fake for every service, reachable through its class as well', () => {
    TestBed.configureTestingModule({ providers: provideFakePlatformServices() });
    for (const [token, , , fake] of SERVICES) {
      // Compares identity, not just type: a test that injects the fake by its class to set it up
      // must hold the very object that the app gets through the token. Two separate instances of
      // the class would fail here.
      expect(TestBed.inject(token)).toBe(TestBed.inject(fake));
    }
  });
});
