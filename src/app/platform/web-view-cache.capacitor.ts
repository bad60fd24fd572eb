import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { isUnimplemented } from './plugin-availability';
import { WebViewCache } from './web-view-cache';

const PLUGIN = 'WebViewCache';

/**
 * Clears the web view's cache through the app's own "WebViewCache" plugin. Clearing is a courtesy
 * (the back end's pictures are fetched afresh), so a build without the plugin simply skips it.
 */
@Injectable()
export class CapacitorWebViewCache implements WebViewCache {
  async clear(): Promise<void> {
    if (!Capacitor.isPluginAvailable(PLUGIN)) return;
    const { WebViewCachePlugin } = await import('./web-view-cache.plugin');
    try {
      await WebViewCachePlugin.clear();
    } catch (error) {
      if (!isUnimplemented(error)) throw error;
    }
  }
}
