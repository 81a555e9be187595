package app.station.shell.plugins;

import android.app.WallpaperManager;
import android.content.Context;
import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/**
 * Sets the device wallpaper from a file of the app's cache folder or from a picture packaged with
 * the app. Location 1 is the home screen, 2 the lock screen. Answers a result greater than 0 on
 * success; a failure answers 0, so the page shows its own message.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final int HOME = 1;
    private static final int LOCK = 2;

    @PluginMethod
    public void setFromFile(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        if (path == null || location == null) {
            call.reject("path and location are required");
            return;
        }
        File file = new File(path);
        File cache = getContext().getCacheDir();
        try {
            // Only files of the app's own cache folder: the page names the file, not any file.
            if (!file.getCanonicalPath().startsWith(cache.getCanonicalPath() + File.separator)) {
                call.reject("Not a file of the app's cache folder");
                return;
            }
        } catch (IOException e) {
            call.reject("Cannot read the file", e);
            return;
        }
        execute(() -> {
            try (InputStream in = new FileInputStream(file)) {
                answer(call, set(getContext(), in, location));
            } catch (IOException | RuntimeException e) {
                answer(call, 0);
            }
        });
    }

    @PluginMethod
    public void setFromAsset(PluginCall call) {
        String assetPath = call.getString("assetPath");
        Integer location = call.getInt("location");
        if (assetPath == null || location == null) {
            call.reject("assetPath and location are required");
            return;
        }
        String relative = assetPath.startsWith("/") ? assetPath.substring(1) : assetPath;
        if (relative.contains("..")) {
            call.reject("Not a packaged picture");
            return;
        }
        execute(() -> {
            // The app's pages and pictures are packaged under the web folder "public".
            try (InputStream in = getContext().getAssets().open("public/" + relative)) {
                answer(call, set(getContext(), in, location));
            } catch (IOException | RuntimeException e) {
                answer(call, 0);
            }
        });
    }

    private static int set(Context context, InputStream in, int location) throws IOException {
        int which;
        if (location == HOME) {
            which = WallpaperManager.FLAG_SYSTEM;
        } else if (location == LOCK) {
            which = WallpaperManager.FLAG_LOCK;
        } else {
            return 0;
        }
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N && !manager.isSetWallpaperAllowed()) {
            return 0;
        }
        return manager.setStream(in, null, true, which);
    }

    private static void answer(PluginCall call, int result) {
        JSObject out = new JSObject();
        out.put("result", result);
        call.resolve(out);
    }
}
