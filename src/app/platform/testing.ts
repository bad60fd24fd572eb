/*
 * Supplies tests with a fake for each native service listed here. The FAKES table pairs an
 * injection token with its fake class, and provideFakePlatformServices() turns each pair into two
 * providers for a TestBed. The fakes are exported again at the end, so a spec can import the
 * provider function and the classes it inspects from one place.
 */
import { InjectionToken, Provider, Type } from '@angular/core';
import { APP_LINKS } from './app-links';
import { FakeAppLinks } from './app-links.fake';
import { DEVICE_CALENDAR } from './device-calendar';
import { FakeDeviceCalendar } from './device-calendar.fake';
import { DEVICE_INFO } from './device-info';
import { FakeDeviceInfo } from './device-info.fake';
import { EMAIL_COMPOSER } from './email-composer';
import { FakeEmailComposer } from './email-composer.fake';
import { KEY_VALUE_STORE } from './key-value-store';
import { FakeKeyValueStore } from './key-value-store.fake';
import { NATIVE_HTTP } from './native-http';
import { FakeNativeHttp } from './native-http.fake';
import { NETWORK_STATUS } from './network-status';
import { FakeNetworkStatus } from './network-status.fake';
import { PHONE_CALL } from './phone-call';
import { FakePhoneCall } from './phone-call.fake';
import { PUSH_MESSAGING } from './push-messaging';
import { FakePushMessaging } from './push-messaging.fake';
import { SECURE_STORE } from './secure-store';
import { FakeSecureStore } from './secure-store.fake';
import { SPLASH_SCREEN } from './splash-screen';
import { FakeSplashScreen } from './splash-screen.fake';
import { STATUS_BAR } from './status-bar';
import { FakeStatusBar } from './status-bar.fake';
import { SYSTEM_BROWSER } from './system-browser';
import { FakeSystemBrowser } from './system-browser.fake';
import { WEB_VIEW_CACHE } from './web-view-cache';
import { FakeWebViewCache } from './web-view-cache.fake';

/**
 * Both sides are typed as unknown, so the compiler does not notice a fake paired with the wrong
 * token; the pairs have to be kept right by hand. A service added to the platform folder needs a
 * row here before tests get its fake.
 */
const FAKES: [token: InjectionToken<unknown>, fake: Type<unknown>][] = [
  [SECURE_STORE, FakeSecureStore],
  [KEY_VALUE_STORE, FakeKeyValueStore],
  [SYSTEM_BROWSER, FakeSystemBrowser],
  [APP_LINKS, FakeAppLinks],
  [NETWORK_STATUS, FakeNetworkStatus],
  [DEVICE_CALENDAR, FakeDeviceCalendar],
  [PUSH_MESSAGING, FakePushMessaging],
  [PHONE_CALL, FakePhoneCall],
  [EMAIL_COMPOSER, FakeEmailComposer],
  [DEVICE_INFO, FakeDeviceInfo],
  [WEB_VIEW_CACHE, FakeWebViewCache],
  [STATUS_BAR, FakeStatusBar],
  [SPLASH_SCREEN, FakeSplashScreen],
  [NATIVE_HTTP, FakeNativeHttp],
];

/**
 * Fresh fakes of every native service for a TestBed. Each token and its fake class resolve to the
 * same instance, so a test can reach the knobs with `TestBed.inject(FakeNetworkStatus)`.
 */
export function provideFakePlatformServices(): Provider[] {
  // The class itself is provided first and the token is an alias of it. With useClass in place of
  // useExisting the token would get a second instance, and a knob turned on the fake would not
  // reach the code under test.
  return FAKES.flatMap(([token, fake]) => [fake, { provide: token, useExisting: fake }]);
}

export {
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
};
