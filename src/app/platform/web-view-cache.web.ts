import { Injectable } from '@angular/core';
import { WebViewCache } from './web-view-cache';

/** A page cannot clear the browser's cache; the browser keeps it by its own rules. */
@Injectable()
export class WebWebViewCache implements WebViewCache {
  async clear(): Promise<void> {
    // Nothing to do in a browser.
  }
}
