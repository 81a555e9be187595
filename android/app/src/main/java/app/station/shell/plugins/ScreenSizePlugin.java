package app.station.shell.plugins;

import android.graphics.Rect;
import android.os.Build;
import android.util.DisplayMetrics;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The screen-size channel: the display's full size in physical pixels, system bars included. */
@CapacitorPlugin(name = "ScreenSize")
public class ScreenSizePlugin extends Plugin {

    @PluginMethod
    public void getHeight(PluginCall call) {
        answer(call, bounds().height());
    }

    @PluginMethod
    public void getWidth(PluginCall call) {
        answer(call, bounds().width());
    }

    private Rect bounds() {
        WindowManager windows = getActivity().getWindowManager();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            return windows.getMaximumWindowMetrics().getBounds();
        }
        DisplayMetrics metrics = new DisplayMetrics();
        windows.getDefaultDisplay().getRealMetrics(metrics);
        return new Rect(0, 0, metrics.widthPixels, metrics.heightPixels);
    }

    private static void answer(PluginCall call, int value) {
        if (value <= 0) {
            call.reject("The display reports no size");
            return;
        }
        JSObject out = new JSObject();
        out.put("value", value);
        call.resolve(out);
    }
}
