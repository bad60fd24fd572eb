package com.zelvora.member;

import android.webkit.WebView;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own "WebViewCache" plugin: clear() empties the web view's HTTP cache, memory and disk,
 * so that pictures the back end has replaced are fetched afresh. Cookies and storage stay.
 */
@CapacitorPlugin(name = "WebViewCache")
public class WebViewCachePlugin extends Plugin {

    @PluginMethod
    public void clear(PluginCall call) {
        // Plugin calls arrive on the bridge's worker thread; a WebView may only be used on the UI thread.
        getBridge()
            .executeOnMainThread(() -> {
                WebView webView = getBridge().getWebView();
                if (webView == null) {
                    call.reject("The web view is not available.");
                    return;
                }
                webView.clearCache(true);
                call.resolve();
            });
    }
}
