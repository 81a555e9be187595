import Capacitor
import Foundation

/// The native side of the "flurry" channel: the analytics user id is kept in the app's defaults,
/// where a native analytics SDK added to the shell reads it at start.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "userId", returnType: CAPPluginReturnPromise)
    ]

    static let userIdKey = "flurry.userId"

    @objc func userId(_ call: CAPPluginCall) {
        guard let userId = call.getString("userId") else {
            call.reject("userId is required")
            return
        }
        UserDefaults.standard.set(userId, forKey: FlurryPlugin.userIdKey)
        call.resolve()
    }
}
