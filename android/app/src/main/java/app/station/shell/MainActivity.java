package app.station.shell;

import android.os.Bundle;
import app.station.shell.media.MediaSessionPlugin;
import app.station.shell.plugins.FacebookAdsPlugin;
import app.station.shell.plugins.FlurryPlugin;
import app.station.shell.plugins.RuntimePermissionsPlugin;
import app.station.shell.plugins.ScreenSizePlugin;
import app.station.shell.plugins.WallpaperPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The bridge learns its plugins when super.onCreate starts it: the app's own go in first.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(FlurryPlugin.class);
        registerPlugin(ScreenSizePlugin.class);
        registerPlugin(RuntimePermissionsPlugin.class);
        registerPlugin(FacebookAdsPlugin.class);
        registerPlugin(MediaSessionPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
