package app.station.shell.plugins;

import android.app.Activity;
import android.os.Handler;
import android.os.Looper;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.widget.FrameLayout;
import com.facebook.ads.Ad;
import com.facebook.ads.AdError;
import com.facebook.ads.AdListener;
import com.facebook.ads.AdSettings;
import com.facebook.ads.AdSize;
import com.facebook.ads.AdView;
import com.facebook.ads.AudienceNetworkAds;
import com.facebook.ads.InterstitialAd;
import com.facebook.ads.InterstitialAdListener;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * Audience Network: interstitials and banners by ids the page gives them, every result of the SDK
 * sent back as an "adEvent" named as the SDK names it. A banner is a native view laid over the web
 * view, at the bottom, as high above the bottom edge as the page's place for it.
 */
@CapacitorPlugin(name = "FacebookAds")
public class FacebookAdsPlugin extends Plugin {

    private final Map<String, InterstitialAd> interstitials = new HashMap<>();
    private final Map<String, AdView> banners = new HashMap<>();
    private final Handler main = new Handler(Looper.getMainLooper());
    private FrameLayout overlay;

    @PluginMethod
    public void initialize(PluginCall call) {
        String testingId = call.getString("testingId");
        main.post(() -> {
            if (testingId != null && !testingId.isEmpty()) AdSettings.addTestDevice(testingId);
            if (!AudienceNetworkAds.isInitialized(getContext())) {
                AudienceNetworkAds.buildInitSettings(getContext()).initialize();
            }
            call.resolve();
        });
    }

    @PluginMethod
    public void loadInterstitial(PluginCall call) {
        String id = call.getString("id");
        String placementId = call.getString("placementId");
        if (id == null || placementId == null) {
            call.reject("id and placementId are required");
            return;
        }
        main.post(() -> {
            destroyInterstitial(id);
            InterstitialAd ad = new InterstitialAd(getContext(), placementId);
            interstitials.put(id, ad);
            ad.loadAd(ad.buildLoadAdConfig().withAdListener(new InterstitialEvents(id)).build());
            call.resolve();
        });
    }

    @PluginMethod
    public void showInterstitial(PluginCall call) {
        String id = call.getString("id");
        int delayMs = Math.max(0, call.getInt("delayMs", 0));
        main.postDelayed(
            () -> {
                InterstitialAd ad = interstitials.get(id);
                if (ad == null || !ad.isAdLoaded() || ad.isAdInvalidated()) {
                    send(id, "ERROR", "The interstitial is not loaded");
                    destroyInterstitial(id);
                    return;
                }
                ad.show();
            },
            delayMs
        );
        call.resolve();
    }

    @PluginMethod
    public void destroyInterstitial(PluginCall call) {
        String id = call.getString("id");
        main.post(() -> {
            destroyInterstitial(id);
            call.resolve();
        });
    }

    @PluginMethod
    public void showBanner(PluginCall call) {
        String id = call.getString("id");
        String placementId = call.getString("placementId");
        int bottomMargin = call.getInt("bottomMargin", 0);
        if (id == null || placementId == null) {
            call.reject("id and placementId are required");
            return;
        }
        main.post(() -> {
            AdView view = banners.get(id);
            if (view == null) {
                view = new AdView(getContext(), placementId, AdSize.BANNER_HEIGHT_50);
                banners.put(id, view);
                overlay().addView(view, bannerLayout(bottomMargin));
                view.loadAd(view.buildLoadAdConfig().withAdListener(new BannerEvents(id, placementId)).build());
            } else {
                view.setLayoutParams(bannerLayout(bottomMargin));
            }
            view.setVisibility(View.VISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void hideBanner(PluginCall call) {
        String id = call.getString("id");
        main.post(() -> {
            AdView view = banners.get(id);
            if (view != null) view.setVisibility(View.GONE);
            call.resolve();
        });
    }

    @PluginMethod
    public void destroyBanner(PluginCall call) {
        String id = call.getString("id");
        main.post(() -> {
            AdView view = banners.remove(id);
            if (view != null) {
                if (overlay != null) overlay.removeView(view);
                view.destroy();
            }
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        main.post(() -> {
            for (InterstitialAd ad : interstitials.values()) ad.destroy();
            interstitials.clear();
            for (AdView view : banners.values()) view.destroy();
            banners.clear();
        });
    }

    private void destroyInterstitial(String id) {
        InterstitialAd old = interstitials.remove(id);
        if (old != null) old.destroy();
    }

    /** A layer over the web view for the banners; it lets every touch outside them through. */
    private FrameLayout overlay() {
        if (overlay == null) {
            Activity activity = getActivity();
            overlay = new FrameLayout(activity);
            ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
            parent.addView(overlay, new ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
        }
        return overlay;
    }

    private FrameLayout.LayoutParams bannerLayout(int bottomMarginDp) {
        FrameLayout.LayoutParams params = new FrameLayout.LayoutParams(dp(320), dp(50), Gravity.BOTTOM | Gravity.CENTER_HORIZONTAL);
        params.bottomMargin = dp(bottomMarginDp);
        return params;
    }

    private int dp(int value) {
        return Math.round(TypedValue.applyDimension(TypedValue.COMPLEX_UNIT_DIP, value, getContext().getResources().getDisplayMetrics()));
    }

    private void send(String id, String result, String value) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("result", result);
        event.put("value", value);
        notifyListeners("adEvent", event);
    }

    private final class InterstitialEvents implements InterstitialAdListener {

        private final String id;

        InterstitialEvents(String id) {
            this.id = id;
        }

        @Override
        public void onInterstitialDisplayed(Ad ad) {
            send(id, "DISPLAYED", ad.getPlacementId());
        }

        @Override
        public void onInterstitialDismissed(Ad ad) {
            send(id, "DISMISSED", ad.getPlacementId());
            destroyInterstitial(id);
        }

        @Override
        public void onError(Ad ad, AdError error) {
            send(id, "ERROR", error.getErrorMessage());
            destroyInterstitial(id);
        }

        @Override
        public void onAdLoaded(Ad ad) {
            send(id, "LOADED", ad.getPlacementId());
        }

        @Override
        public void onAdClicked(Ad ad) {
            send(id, "CLICKED", ad.getPlacementId());
        }

        @Override
        public void onLoggingImpression(Ad ad) {
            send(id, "LOGGING_IMPRESSION", ad.getPlacementId());
        }
    }

    private final class BannerEvents implements AdListener {

        private final String id;
        private final String placementId;

        BannerEvents(String id, String placementId) {
            this.id = id;
            this.placementId = placementId;
        }

        @Override
        public void onError(Ad ad, AdError error) {
            send(id, "ERROR", error.getErrorMessage());
        }

        @Override
        public void onAdLoaded(Ad ad) {
            send(id, "LOADED", placementId);
        }

        @Override
        public void onAdClicked(Ad ad) {
            send(id, "CLICKED", placementId);
        }

        @Override
        public void onLoggingImpression(Ad ad) {
            send(id, "LOGGING_IMPRESSION", placementId);
        }
    }
}
