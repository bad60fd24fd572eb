/*
 * Contract and token for emptying the web view's cache.
 */
import { InjectionToken } from '@angular/core';

export interface WebViewCache {
  clear(): Promise<void>;
}

export const WEB_VIEW_CACHE = new InjectionToken<WebViewCache>('WebViewCache');
