import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';
import { SystemBrowser } from './system-browser';
import { requireWebAddress } from './web-address';

/**
 * The browser build opens pages in its own tab: the sign-in pages then come back to the app's
 * own routes, and there is no separate browser to close or to report as closed.
 */
@Injectable()
export class WebSystemBrowser implements SystemBrowser {
  readonly finished$: Observable<void> = NEVER;

  isAvailable(): boolean {
    return true;
  }

  async open(url: string): Promise<void> {
    window.location.assign(requireWebAddress(url));
  }

  async close(): Promise<void> {
    // Nothing to close: the page was opened in this tab.
  }
}
