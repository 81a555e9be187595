package app.station.shell.plugins;

import android.Manifest;
import android.os.Build;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONException;

/** Runtime permissions the web view cannot ask for itself: notifications (Android 13 and later). */
@CapacitorPlugin(
    name = "RuntimePermissions",
    permissions = { @Permission(alias = RuntimePermissionsPlugin.NOTIFICATIONS, strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class RuntimePermissionsPlugin extends Plugin {

    static final String NOTIFICATIONS = "notifications";

    @PluginMethod
    public void check(PluginCall call) {
        call.resolve(states(names(call)));
    }

    @PluginMethod
    public void request(PluginCall call) {
        List<String> names = names(call);
        if (names.contains(NOTIFICATIONS) && needsAsking() && getPermissionState(NOTIFICATIONS) != PermissionState.GRANTED) {
            requestPermissionForAlias(NOTIFICATIONS, call, "answered");
            return;
        }
        call.resolve(states(names));
    }

    @PermissionCallback
    private void answered(PluginCall call) {
        call.resolve(states(names(call)));
    }

    // Before Android 13 notifications need no permission.
    private static boolean needsAsking() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU;
    }

    private JSObject states(List<String> names) {
        JSObject states = new JSObject();
        for (String name : names) {
            if (NOTIFICATIONS.equals(name)) {
                states.put(name, needsAsking() ? getPermissionState(NOTIFICATIONS).toString() : PermissionState.GRANTED.toString());
            }
        }
        JSObject out = new JSObject();
        out.put("states", states);
        return out;
    }

    private static List<String> names(PluginCall call) {
        List<String> out = new ArrayList<>();
        JSArray names = call.getArray("names", new JSArray());
        for (int i = 0; i < names.length(); i++) {
            try {
                out.add(names.getString(i));
            } catch (JSONException e) {
                // not a name: nothing to answer for it
            }
        }
        return out;
    }
}
