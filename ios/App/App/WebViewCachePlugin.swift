import Capacitor
import WebKit

/// The app's own "WebViewCache" plugin: `clear()` empties the web view's HTTP caches, disk and
/// memory, so that pictures the back end has replaced are fetched afresh. Cookies and storage stay.
@objc(WebViewCachePlugin)
public class WebViewCachePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WebViewCachePlugin"
    public let jsName = "WebViewCache"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "clear", returnType: CAPPluginReturnPromise)
    ]

    @objc func clear(_ call: CAPPluginCall) {
        let cacheTypes: Set<String> = [WKWebsiteDataTypeDiskCache, WKWebsiteDataTypeMemoryCache]
        DispatchQueue.main.async { [weak self] in
            let store = self?.bridge?.webView?.configuration.websiteDataStore ?? WKWebsiteDataStore.default()
            store.removeData(ofTypes: cacheTypes, modifiedSince: Date(timeIntervalSince1970: 0)) {
                call.resolve()
            }
        }
    }
}
