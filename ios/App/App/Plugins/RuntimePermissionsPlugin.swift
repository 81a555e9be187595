import Capacitor
import UserNotifications

/// Runtime permissions the web view cannot ask for itself: notifications.
@objc(RuntimePermissionsPlugin)
public class RuntimePermissionsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RuntimePermissionsPlugin"
    public let jsName = "RuntimePermissions"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "check", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    private static let notifications = "notifications"

    @objc func check(_ call: CAPPluginCall) {
        let names = call.getArray("names", String.self) ?? []
        answer(call, names)
    }

    @objc func request(_ call: CAPPluginCall) {
        let names = call.getArray("names", String.self) ?? []
        guard names.contains(RuntimePermissionsPlugin.notifications) else {
            answer(call, names)
            return
        }
        UNUserNotificationCenter.current().requestAuthorization(options: [.alert, .badge, .sound]) { _, _ in
            self.answer(call, names)
        }
    }

    private func answer(_ call: CAPPluginCall, _ names: [String]) {
        UNUserNotificationCenter.current().getNotificationSettings { settings in
            var states: [String: String] = [:]
            for name in names where name == RuntimePermissionsPlugin.notifications {
                switch settings.authorizationStatus {
                case .authorized, .provisional, .ephemeral:
                    states[name] = "granted"
                case .denied:
                    states[name] = "denied"
                default:
                    states[name] = "prompt"
                }
            }
            call.resolve(["states": states])
        }
    }
}
