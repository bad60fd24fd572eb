/*
 * Answers the platform question straight from Capacitor, and the app and device questions from
 * plugins that are checked and imported when asked. Readiness follows the parsing of the page
 * through documentReady.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppInformation, DeviceInfo, DeviceInformation, PlatformName } from './device-info';
import { documentReady } from './document-ready';
import { requirePlugin } from './plugin-availability';

/** The app's and the phone's own information, through @capacitor/app and @capacitor/device. */
@Injectable()
export class CapacitorDeviceInfo implements DeviceInfo {
  private readonly document = inject(DOCUMENT);

  platform(): PlatformName {
    const platform = Capacitor.getPlatform();
    // Any name but the two phone platforms counts as "web", which keeps the result within
    // PlatformName.
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  }

  ready(): Promise<void> {
    return documentReady(this.document);
  }

  async getAppInfo(): Promise<AppInformation> {
    // Comes before the import, so a missing plugin rejects with an error that names it.
    requirePlugin('App', 'app');
    const { App } = await import('@capacitor/app');
    const { version, build, id, name } = await App.getInfo();
    return { version, build, id, name };
  }

  async getDeviceInfo(): Promise<DeviceInformation> {
    requirePlugin('Device', 'device');
    const { Device } = await import('@capacitor/device');
    const { model, platform, osVersion } = await Device.getInfo();
    return { model, platform, osVersion };
  }
}
