import Capacitor
import UIKit

/// The screen-size channel: the screen's full size in physical pixels, in the current orientation.
@objc(ScreenSizePlugin)
public class ScreenSizePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ScreenSizePlugin"
    public let jsName = "ScreenSize"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getHeight", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getWidth", returnType: CAPPluginReturnPromise)
    ]

    @objc func getHeight(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.answer(call, self.pixels().height)
        }
    }

    @objc func getWidth(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            self.answer(call, self.pixels().width)
        }
    }

    private func pixels() -> CGSize {
        let screen = bridge?.viewController?.view.window?.windowScene?.screen ?? UIScreen.main
        let scale = screen.scale
        return CGSize(width: screen.bounds.width * scale, height: screen.bounds.height * scale)
    }

    private func answer(_ call: CAPPluginCall, _ value: CGFloat) {
        guard value > 0 else {
            call.reject("The screen reports no size")
            return
        }
        call.resolve(["value": Double(value)])
    }
}
