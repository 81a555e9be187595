import Capacitor
import UIKit

/// The app's web view controller: it gives the bridge the app's own plugins as soon as the bridge
/// exists, before the page's scripts run.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WallpaperPlugin())
        bridge?.registerPluginInstance(FlurryPlugin())
        bridge?.registerPluginInstance(ScreenSizePlugin())
        bridge?.registerPluginInstance(RuntimePermissionsPlugin())
        bridge?.registerPluginInstance(FacebookAdsPlugin())
        bridge?.registerPluginInstance(MediaSessionPlugin())
    }
}
