import Capacitor
import UIKit

/// The bridge's view controller, with the app's own plugins registered next to those from npm.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WebViewCachePlugin())
    }
}
