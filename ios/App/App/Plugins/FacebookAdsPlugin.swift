import Capacitor
import FBAudienceNetwork
import UIKit

/// Audience Network: interstitials and banners by ids the page gives them, every result of the SDK
/// sent back as an "adEvent" named as the SDK names it. A banner is a native view laid over the
/// web view at the bottom, as high above the bottom edge as the page's place for it.
@objc(FacebookAdsPlugin)
public class FacebookAdsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FacebookAdsPlugin"
    public let jsName = "FacebookAds"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "initialize", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "loadInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroyInterstitial", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "showBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "hideBanner", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "destroyBanner", returnType: CAPPluginReturnPromise)
    ]

    private var interstitials: [String: InterstitialEvents] = [:]
    private var banners: [String: BannerEvents] = [:]

    @objc func initialize(_ call: CAPPluginCall) {
        let testingId = call.getString("testingId")
        DispatchQueue.main.async {
            if let id = testingId, !id.isEmpty {
                FBAdSettings.addTestDevice(id)
            }
            FBAudienceNetworkAds.initialize(with: nil, completionHandler: nil)
            call.resolve()
        }
    }

    @objc func loadInterstitial(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let placementId = call.getString("placementId") else {
            call.reject("id and placementId are required")
            return
        }
        DispatchQueue.main.async {
            let events = InterstitialEvents(plugin: self, id: id, ad: FBInterstitialAd(placementID: placementId))
            self.interstitials[id] = events
            events.ad.delegate = events
            events.ad.loadAd()
            call.resolve()
        }
    }

    @objc func showInterstitial(_ call: CAPPluginCall) {
        guard let id = call.getString("id") else {
            call.reject("id is required")
            return
        }
        let delay = Double(max(0, call.getInt("delayMs") ?? 0)) / 1000
        DispatchQueue.main.asyncAfter(deadline: .now() + delay) {
            guard let events = self.interstitials[id], events.ad.isAdValid,
                  let root = self.bridge?.viewController,
                  events.ad.show(fromRootViewController: root) else {
                self.send(id, "ERROR", "The interstitial is not loaded")
                self.interstitials[id] = nil
                return
            }
            self.send(id, "DISPLAYED", events.ad.placementID)
        }
        call.resolve()
    }

    @objc func destroyInterstitial(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            self.interstitials[id] = nil
            call.resolve()
        }
    }

    @objc func showBanner(_ call: CAPPluginCall) {
        guard let id = call.getString("id"), let placementId = call.getString("placementId") else {
            call.reject("id and placementId are required")
            return
        }
        let bottomMargin = CGFloat(call.getInt("bottomMargin") ?? 0)
        DispatchQueue.main.async {
            guard let container = self.bridge?.viewController?.view else {
                call.reject("No view to show the banner in")
                return
            }
            let events: BannerEvents
            if let existing = self.banners[id] {
                events = existing
            } else {
                let view = FBAdView(placementID: placementId, adSize: kFBAdSizeHeight50Banner, rootViewController: self.bridge?.viewController)
                events = BannerEvents(plugin: self, id: id, placementId: placementId, view: view)
                view.delegate = events
                self.banners[id] = events
                container.addSubview(view)
                view.loadAd()
            }
            events.view.frame = CGRect(
                x: (container.bounds.width - 320) / 2,
                y: container.bounds.height - bottomMargin - 50,
                width: 320,
                height: 50
            )
            events.view.isHidden = false
            call.resolve()
        }
    }

    @objc func hideBanner(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            self.banners[id]?.view.isHidden = true
            call.resolve()
        }
    }

    @objc func destroyBanner(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        DispatchQueue.main.async {
            self.banners[id]?.view.removeFromSuperview()
            self.banners[id] = nil
            call.resolve()
        }
    }

    fileprivate func send(_ id: String, _ result: String, _ value: String) {
        notifyListeners("adEvent", data: ["id": id, "result": result, "value": value])
    }

    fileprivate func forgetInterstitial(_ id: String) {
        interstitials[id] = nil
    }

    private final class InterstitialEvents: NSObject, FBInterstitialAdDelegate {
        weak var plugin: FacebookAdsPlugin?
        let id: String
        let ad: FBInterstitialAd

        init(plugin: FacebookAdsPlugin, id: String, ad: FBInterstitialAd) {
            self.plugin = plugin
            self.id = id
            self.ad = ad
        }

        func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
            plugin?.send(id, "LOADED", interstitialAd.placementID)
        }

        func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
            plugin?.send(id, "ERROR", error.localizedDescription)
            plugin?.forgetInterstitial(id)
        }

        func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
            plugin?.send(id, "CLICKED", interstitialAd.placementID)
        }

        func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
            plugin?.send(id, "LOGGING_IMPRESSION", interstitialAd.placementID)
        }

        func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
            plugin?.send(id, "DISMISSED", interstitialAd.placementID)
            plugin?.forgetInterstitial(id)
        }
    }

    private final class BannerEvents: NSObject, FBAdViewDelegate {
        weak var plugin: FacebookAdsPlugin?
        let id: String
        let placementId: String
        let view: FBAdView

        init(plugin: FacebookAdsPlugin, id: String, placementId: String, view: FBAdView) {
            self.plugin = plugin
            self.id = id
            self.placementId = placementId
            self.view = view
        }

        func adViewDidLoad(_ adView: FBAdView) {
            plugin?.send(id, "LOADED", placementId)
        }

        func adView(_ adView: FBAdView, didFailWithError error: Error) {
            plugin?.send(id, "ERROR", error.localizedDescription)
        }

        func adViewDidClick(_ adView: FBAdView) {
            plugin?.send(id, "CLICKED", placementId)
        }

        func adViewWillLogImpression(_ adView: FBAdView) {
            plugin?.send(id, "LOGGING_IMPRESSION", placementId)
        }
    }
}
