import { inject, Injectable } from '@angular/core';
import { DEVICE_INFO } from '../platform/device-info';
import { SYSTEM_BROWSER } from '../platform/system-browser';

export const BROWSER_MISSING = 'The browser plugin is not installed';

/** Opens the identity provider's pages in the phone's system browser. */
@Injectable()
export class SystemBrowserAdapter {
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly device = inject(DEVICE_INFO);

  /** Opens the page and returns at once, without waiting for the browser. */
  showWindow(url: string): void {
    this.check();
    void this.browser.open(url);
  }

  closeWindow(): void {
    this.check();
    // Android closes the custom tab itself when the app is opened with the return URL.
    if (this.device.platform() === 'android') return;
    void this.browser.close().catch(() => undefined);
  }

  private check(): void {
    if (!this.browser.isAvailable()) throw new Error(BROWSER_MISSING);
  }
}
