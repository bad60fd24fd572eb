/*
 * Serves the device questions without a plugin: app details come from constants, device details
 * are worked out from the user agent text, and readiness follows the parsing of the page.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { APP_BUILD, APP_ID, APP_NAME, APP_VERSION } from '../app-info';
import { AppInformation, DeviceInfo, DeviceInformation, PlatformName } from './device-info';
import { documentReady } from './document-ready';
import { describeUserAgent } from './user-agent';

/** The browser build: the app's information is built in, the device is the browser. */
@Injectable()
export class WebDeviceInfo implements DeviceInfo {
  private readonly document = inject(DOCUMENT);

  platform(): PlatformName {
    // Fixed, even in a phone's browser: it names the build, not the hardware.
    return 'web';
  }

  ready(): Promise<void> {
    return documentReady(this.document);
  }

  async getAppInfo(): Promise<AppInformation> {
    return { version: APP_VERSION, build: APP_BUILD, id: APP_ID, name: APP_NAME };
  }

  async getDeviceInfo(): Promise<DeviceInformation> {
    return describeUserAgent(navigator.userAgent);
  }
}
