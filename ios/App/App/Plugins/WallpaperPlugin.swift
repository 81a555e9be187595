import Capacitor
import Foundation

/// iOS lets no app set the wallpaper: both methods answer "unavailable", and the page offers no
/// wallpaper action there.
@objc(WallpaperPlugin)
public class WallpaperPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WallpaperPlugin"
    public let jsName = "Wallpaper"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setFromFile", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setFromAsset", returnType: CAPPluginReturnPromise)
    ]

    @objc func setFromFile(_ call: CAPPluginCall) {
        call.unavailable("Setting the wallpaper is unavailable on iOS")
    }

    @objc func setFromAsset(_ call: CAPPluginCall) {
        call.unavailable("Setting the wallpaper is unavailable on iOS")
    }
}
