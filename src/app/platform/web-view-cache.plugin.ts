import { registerPlugin } from '@capacitor/core';

/**
 * The app's own small native plugin "WebViewCache": `clear()` empties the web view's HTTP cache
 * (Android: WebView.clearCache(true); iOS: WKWebsiteDataStore, disk and memory caches only).
 * Its native side belongs to the Android and iOS projects; a build without it has the plugin
 * answer "not implemented".
 */
export interface WebViewCachePlugin {
  clear(): Promise<void>;
}

export const WebViewCachePlugin = registerPlugin<WebViewCachePlugin>('WebViewCache');
