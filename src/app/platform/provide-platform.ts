/*
 * Turns a table of tokens and class pairs into the providers that let the rest of the app ask for
 * a service without knowing the platform. `providePlatformServices()` reads the platform once,
 * takes the matching class from each row and wraps the result for Angular. Both classes of a row
 * are imported statically, but just the chosen one is registered. The row types are `unknown`, so
 * the compiler checks neither that a class fits its token nor that the phone class comes before
 * the browser one; the order within a row has to be kept by hand.
 */
import {
  EnvironmentProviders,
  InjectionToken,
  makeEnvironmentProviders,
  Provider,
  Type,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_LINKS } from './app-links';
import { CapacitorAppLinks } from './app-links.capacitor';
import { WebAppLinks } from './app-links.web';
import { DEVICE_CALENDAR } from './device-calendar';
import { CapacitorDeviceCalendar } from './device-calendar.capacitor';
import { WebDeviceCalendar } from './device-calendar.web';
import { DEVICE_INFO } from './device-info';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { WebDeviceInfo } from './device-info.web';
import { EMAIL_COMPOSER } from './email-composer';
import { CapacitorEmailComposer } from './email-composer.capacitor';
import { WebEmailComposer } from './email-composer.web';
import { KEY_VALUE_STORE } from './key-value-store';
import { CapacitorKeyValueStore } from './key-value-store.capacitor';
import { WebKeyValueStore } from './key-value-store.web';
import { NATIVE_HTTP } from './native-http';
import { CapacitorNativeHttp } from './native-http.capacitor';
import { WebNativeHttp } from './native-http.web';
import { NETWORK_STATUS } from './network-status';
import { CapacitorNetworkStatus } from './network-status.capacitor';
import { WebNetworkStatus } from './network-status.web';
import { PHONE_CALL } from './phone-call';
import { CapacitorPhoneCall } from './phone-call.capacitor';
import { WebPhoneCall } from './phone-call.web';
import { PUSH_MESSAGING } from './push-messaging';
import { CapacitorPushMessaging } from './push-messaging.capacitor';
import { WebPushMessaging } from './push-messaging.web';
import { SECURE_STORE } from './secure-store';
import { CapacitorSecureStore } from './secure-store.capacitor';
import { WebSecureStore } from './secure-store.web';
import { SPLASH_SCREEN } from './splash-screen';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { WebSplashScreen } from './splash-screen.web';
import { STATUS_BAR } from './status-bar';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { WebStatusBar } from './status-bar.web';
import { SYSTEM_BROWSER } from './system-browser';
import { CapacitorSystemBrowser } from './system-browser.capacitor';
import { WebSystemBrowser } from './system-browser.web';
import { WEB_VIEW_CACHE } from './web-view-cache';
import { CapacitorWebViewCache } from './web-view-cache.capacitor';
import { WebWebViewCache } from './web-view-cache.web';

/** Each service's token with its implementation on the phone and in a browser. */
const IMPLEMENTATIONS: [
  token: InjectionToken<unknown>,
  native: Type<unknown>,
  web: Type<unknown>,
][] = [
  [SECURE_STORE, CapacitorSecureStore, WebSecureStore],
  [KEY_VALUE_STORE, CapacitorKeyValueStore, WebKeyValueStore],
  [SYSTEM_BROWSER, CapacitorSystemBrowser, WebSystemBrowser],
  [APP_LINKS, CapacitorAppLinks, WebAppLinks],
  [NETWORK_STATUS, CapacitorNetworkStatus, WebNetworkStatus],
  [DEVICE_CALENDAR, CapacitorDeviceCalendar, WebDeviceCalendar],
  [PUSH_MESSAGING, CapacitorPushMessaging, WebPushMessaging],
  [PHONE_CALL, CapacitorPhoneCall, WebPhoneCall],
  [EMAIL_COMPOSER, CapacitorEmailComposer, WebEmailComposer],
  [DEVICE_INFO, CapacitorDeviceInfo, WebDeviceInfo],
  [WEB_VIEW_CACHE, CapacitorWebViewCache, WebWebViewCache],
  [STATUS_BAR, CapacitorStatusBar, WebStatusBar],
  [SPLASH_SCREEN, CapacitorSplashScreen, WebSplashScreen],
  [NATIVE_HTTP, CapacitorNativeHttp, WebNativeHttp],
];

/**
 * Chooses, once for the run of the app, the Capacitor implementation of every native service when
 * the app runs inside the phone's bridge, and the browser's implementation otherwise. The plugins
 * themselves are loaded on first use, so the browser build does not carry them up front.
 */
export function providePlatformServices(): EnvironmentProviders {
  // Read once, outside the mapping, so that all rows follow the same answer and phone and browser
  // classes are never mixed. It is read when this function is called, so a test has to mock the
  // platform before that.
  const native = Capacitor.isNativePlatform();
  // Angular creates a service when its token is first injected and then shares that instance
  // within the injector. With `native` true, the row of `PHONE_CALL` gives `CapacitorPhoneCall`;
  // with false it gives `WebPhoneCall`.
  const providers: Provider[] = IMPLEMENTATIONS.map(([token, nativeClass, webClass]) => ({
    provide: token,
    useClass: native ? nativeClass : webClass,
  }));
  // The wrapped type is accepted by environment injectors, such as the application's or a test
  // module's, and refused by the compiler in a component's `providers`, where it would create a
  // second set of services.
  return makeEnvironmentProviders(providers);
}
