package app.station.shell.plugins;

import android.content.Context;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The native side of the "flurry" channel. The app sends its analytics user id; it is kept in the
 * app's preferences, where a native analytics SDK added to the shell reads it at start.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    static final String PREFERENCES = "flurry";
    static final String USER_ID = "userId";

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId is required");
            return;
        }
        getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit().putString(USER_ID, userId).apply();
        call.resolve();
    }
}
