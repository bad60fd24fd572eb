/*
 * Exercises the profile screen with in-memory doubles in place of its services, so a test can read
 * back what the page asked for. `setup` builds and registers the doubles and creates the page
 * without rendering it; `show` then plays the first visit, and `press` runs an alert button's
 * handler as a tap would. Two arrays collect evidence across the doubles: `order` holds the
 * sequence of sign-out steps and `alerts` the options of the dialogs created. Tests that need
 * claims or rendered output must await `show` first, since the claims arrive only through
 * `getConnectedUser`.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions, provideIonicAngular } from '@ionic/angular';
import { UserInfo } from '../auth/auth-models';
import { VekAuthExtension } from '../auth/vek-auth-extension.service';
import { ENVIRONMENT, Environment } from '../environment';
import { DEVICE_INFO } from '../platform/device-info';
import { FakeDeviceInfo } from '../platform/device-info.fake';
import { EMAIL_COMPOSER } from '../platform/email-composer';
import { FakeEmailComposer } from '../platform/email-composer.fake';
import { SYSTEM_BROWSER } from '../platform/system-browser';
import { FakeSystemBrowser } from '../platform/system-browser.fake';
import { WEB_VIEW_CACHE } from '../platform/web-view-cache';
import { FakeWebViewCache } from '../platform/web-view-cache.fake';
import { AppState } from '../services/app-state.service';
import { GymApiService } from '../services/gym-api.service';
import { GymsFile, StoixeiaEtaireias } from '../services/models';
import { PushNotificationsService } from '../services/push-notifications.service';
import { Modals } from '../shared/modals.service';
import { ProfilePage } from './profile.page';
import { SettingsPage } from './settings.page';

/**
 * Differs from the site of the listed gym, so the opened address tells which of the two was
 * chosen.
 */
const BRAND = 'https://www.zelvora.example';
/**
 * The space in `mobile_api_routing` makes the encoding visible: the logo address must contain
 * `gym%20north`, while the gyms double lists the plain code `gym north`.
 */
const maria: UserInfo = {
  preferred_username: 'maria',
  email: 'maria@example.org',
  name: 'Maria Papadopoulou',
  given_name: 'Maria',
  family_name: 'Papadopoulou',
  mobile_api_routing: 'gym north',
  mobile_client_id: '900',
};

/**
 * A zero timeout fires after the pending promise callbacks, so chains that need no timer of their
 * own have finished when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without `contact` the state holds no club details, and without `gyms` the API answers with one
 * gym whose code equals maria's routing. Nothing is rendered here, so a test can still change a
 * double before `show`; only the constructor's request for the app information has started.
 */
function setup(options: { contact?: StoixeiaEtaireias; gyms?: () => Promise<GymsFile> } = {}) {
  const order: string[] = [];
  const vek = {
    userInfo: undefined as UserInfo | undefined,
    getConnectedUser: vi.fn(async () => {
      // The claims exist only from this call on, so a page that did not wait for it would show
      // none.
      vek.userInfo = maria;
    }),
    getVekApiRouting: () => String(vek.userInfo?.mobile_api_routing ?? ''),
    vekSignOut: vi.fn(async () => {
      order.push('vekSignOut');
    }),
  };
  const push = {
    // Never settles: the sign-out must not wait for it.
    unregisterPushNotifications: vi.fn((leaveTopic: boolean) => {
      // The argument becomes part of the entry, so the order check also proves that `true` was
      // passed: `unregister:true`.
      order.push(`unregister:${leaveTopic}`);
      return new Promise<void>(() => undefined);
    }),
  };
  const state = {
    explorePlanaDay: { stoixeiaEtaireias: options.contact },
    initState: vi.fn(() => order.push('initState')),
  };
  // The default answer is used only when no `gyms` function was given: a promise is not nullish,
  // so `??` keeps even one that rejects.
  const api = {
    getGymsWebSites: vi.fn(
      () =>
        options.gyms?.() ??
        Promise.resolve({ gyms: [{ code: 'gym north', site: 'https://north.example/' }] }),
    ),
  };
  const deviceInfo = new FakeDeviceInfo();
  // Set before the component is created, because its constructor asks for the app information at
  // once.
  deviceInfo.appInfo = { version: '1.2.0', build: '12', id: 'com.zelvora.member', name: 'Zelvora' };
  const composer = new FakeEmailComposer();
  const browser = new FakeSystemBrowser();
  const cache = new FakeWebViewCache();
  const alerts: AlertOptions[] = [];
  const alertController = {
    create: vi.fn(async (alert: AlertOptions) => {
      // No dialog is drawn; the kept options are where tests find the texts and the buttons to
      // press.
      alerts.push(alert);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  const modal = { present: vi.fn(async () => undefined) };
  const modalController = { create: vi.fn(async () => modal) };
  const errors = { handleError: vi.fn() };
  // Holds just the two settings the page reads, hence the cast.
  const environment = {
    imageBaseUrl: 'http://cdn.localhost:8181',
    settings: { brandSite: BRAND },
  } as Environment;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ innerHTMLTemplatesEnabled: false }),
      { provide: VekAuthExtension, useValue: vek },
      { provide: PushNotificationsService, useValue: push },
      { provide: AppState, useValue: state },
      { provide: GymApiService, useValue: api },
      { provide: ENVIRONMENT, useValue: environment },
      { provide: DEVICE_INFO, useValue: deviceInfo },
      { provide: EMAIL_COMPOSER, useValue: composer },
      { provide: SYSTEM_BROWSER, useValue: browser },
      { provide: WEB_VIEW_CACHE, useValue: cache },
      { provide: AlertController, useValue: alertController },
      { provide: Modals, useValue: modalController },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // The first `detectChanges` runs `ngOnInit`, which starts loading the claims. `ionViewWillEnter`
  // is called by hand because no Ionic outlet drives the page here. After the tick the claims and
  // the version have arrived, and the second `detectChanges` renders them.
  const show = async () => {
    fixture.detectChanges();
    page.ionViewWillEnter();
    await tick();
    fixture.detectChanges();
  };
  // Buttons may be plain strings or objects. A missing button or one without a handler throws, so
  // a renamed text fails the test instead of passing with nothing pressed. Work started by the
  // handler is not awaited; callers use `tick` for that.
  const press = (alert: AlertOptions, text: string) => {
    const button = alert.buttons?.find((b) => typeof b !== 'string' && b.text === text);
    if (typeof button !== 'object' || !button.handler) throw new Error(`no handler for ${text}`);
    return button.handler(undefined);
  };
  return {
    order,
    vek,
    push,
    state,
    api,
    deviceInfo,
    composer,
    browser,
    cache,
    alerts,
    modalController,
    errors,
    fixture,
    page,
    element,
    show,
    press,
  };
}

describe('ProfilePage', () => {
  it('lists the member claims and the version, build number first', async () => {
    const ctx = setup();
    await ctx.show();
    // Label and value sit in adjacent spans with no space between them, so the gap after the colon
    // has to come from the line's own data.
    const lines = [...ctx.element.querySelectorAll('.claims p')].map((p) => p.textContent?.trim());
    expect(lines).toEqual([
      'Usename: maria',
      'Email: maria@example.org',
      'Name: Maria Papadopoulou',
      'First Name: Maria',
      'Last Name: Papadopoulou',
      'Zelvora Mobile: 12 (1.2.0)',
    ]);
  });

  it('loads the gym logo by routing and falls back to a placeholder when it fails', async () => {
    const ctx = setup();
    await ctx.show();
    const img = ctx.element.querySelector('img.gym-logo') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('http://cdn.localhost:8181/gyms/gym%20north.png');
    // Dispatched by hand, so no image has to be fetched. The handler stores the failed address,
    // and the next change detection picks the placeholder because the current address equals it.
    img.dispatchEvent(new Event('error'));
    ctx.fixture.detectChanges();
    expect(ctx.element.querySelector('img.gym-logo')).toBeNull();
    expect(ctx.element.querySelector('.logo-placeholder')).not.toBeNull();
  });

  it('clears the web view cache on every visit but reloads the claims only once', async () => {
    const ctx = setup();
    await ctx.show();
    // A second visit to the same component instance: the enter hook runs again, `ngOnInit` does
    // not.
    ctx.page.ionViewWillEnter();
    await tick();
    expect(ctx.cache.calls).toEqual(['clear', 'clear']);
    expect(ctx.vek.getConnectedUser).toHaveBeenCalledTimes(1);
  });

  it('logs out only through "Log Out": state, push (not awaited), then sign-out', async () => {
    const ctx = setup();
    await ctx.show();
    await ctx.page.logout();
    const [alert] = ctx.alerts;
    expect([alert.header, alert.message]).toEqual([
      'Logout!',
      'Would you like to log out of the Zelvora App?',
    ]);
    expect(alert.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Cancel',
      'Log Out',
    ]);
    // Showing the dialog must change nothing yet; the work begins with the button.
    expect(ctx.order).toEqual([]);
    ctx.press(alert, 'Log Out');
    await tick();
    // The third entry appears although the push promise never settles. If the page awaited that
    // promise, the list would end at `unregister:true`.
    expect(ctx.order).toEqual(['initState', 'unregister:true', 'vekSignOut']);
  });

  it('reports a failed sign-out and stays', async () => {
    const ctx = setup();
    const failure = new Error('end session failed');
    // Replaces the recording implementation for one call only. Neither claims nor a rendered page
    // are needed to log out, so `show` is left out.
    ctx.vek.vekSignOut.mockRejectedValueOnce(failure);
    await ctx.page.logout();
    ctx.press(ctx.alerts[0], 'Log Out');
    await tick();
    expect(ctx.errors.handleError).toHaveBeenCalledWith(failure);
  });

  // The first entry of a row fills `%s` in the title. Without contact details the composer still
  // opens, with the empty text as its single recipient.
  it.each([
    ['before any Explore listing', undefined, ''],
    [
      'with the club contact details',
      { tilefonoEpikoinonias1: '210', mailEpikoinonias1: 'desk@gym.example' },
      'desk@gym.example',
    ],
  ])('writes the feedback mail %s', async (_case, contact, recipient) => {
    const ctx = setup({ contact });
    await ctx.show();
    await ctx.page.onContactUs();
    expect(ctx.alerts[0].header).toBe('Hello!');
    ctx.press(ctx.alerts[0], 'Open Email');
    await tick();
    expect(ctx.composer.drafts).toEqual([
      {
        to: [recipient],
        subject: "Here's my feedback about Zelvora app",
        body: expect.stringContaining('Application Version: 12 (1.2.0)'),
        isHtml: true,
      },
    ]);
  });

  it('opens no composer and reports when the device information cannot be read', async () => {
    const ctx = setup();
    await ctx.show();
    const failure = new Error('no device');
    // Set after `show`, when the constructor has already asked for the app information, so the
    // failure is left for the device request in `openEmail`.
    ctx.deviceInfo.failNext = failure;
    await ctx.page.openEmail();
    expect(ctx.composer.drafts).toEqual([]);
    expect(ctx.errors.handleError).toHaveBeenCalledWith(failure);
  });

  it('opens the gym site of the member routing in the system browser', async () => {
    const ctx = setup();
    await ctx.show();
    await ctx.page.onWebSiteOpen();
    expect(ctx.browser.opened).toEqual(['https://north.example/']);
  });

  it('opens nothing and reports when the gyms file cannot be read', async () => {
    const failure = new Error('404');
    // The rejection is created when the page calls the function, so it is not left unhandled
    // before the page can catch it.
    const ctx = setup({ gyms: () => Promise.reject(failure) });
    await ctx.show();
    await ctx.page.onWebSiteOpen();
    expect(ctx.browser.opened).toEqual([]);
    expect(ctx.errors.handleError).toHaveBeenCalledWith(failure);
  });

  it('shows the settings as a modal', async () => {
    const ctx = setup();
    await ctx.show();
    await ctx.page.onShowSettings();
    // Only the component is compared. The presenting element is undefined here, as no `ion-tabs`
    // surrounds the page under test.
    expect(ctx.modalController.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: SettingsPage }),
    );
  });
});
