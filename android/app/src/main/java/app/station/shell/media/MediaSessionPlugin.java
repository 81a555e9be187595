package app.station.shell.media;

import android.content.Context;
import android.content.Intent;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.SystemClock;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.HashSet;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONException;

/**
 * The media session of the page, on the system: the foreground media service with its
 * notification, the lock-screen and headset controls. The web view plays; this keeps the app in
 * the foreground while it does and sends the controls back as "action" events.
 */
@CapacitorPlugin(name = "MediaSession")
public class MediaSessionPlugin extends Plugin {

    static final String EXTRA_FROM_NOTIFICATION = "app.station.shell.media.FROM_NOTIFICATION";
    private static final int MAX_ART_BYTES = 4 * 1024 * 1024;

    private final ExecutorService artLoader = Executors.newSingleThreadExecutor();
    private final MediaHub hub = MediaHub.INSTANCE;

    @Override
    public void load() {
        hub.post(() ->
            hub.setListener((action, seekTime, seekOffset) -> {
                JSObject event = new JSObject();
                event.put("action", action);
                if (seekTime != null) event.put("seekTime", seekTime);
                if (seekOffset != null) event.put("seekOffset", seekOffset);
                notifyListeners("action", event);
            })
        );
    }

    @Override
    protected void handleOnDestroy() {
        hub.post(() -> hub.setListener(null));
        artLoader.shutdownNow();
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        onActivityIntent(intent);
    }

    /** A tap on the notification brought the app forward; a paused stream plays on if so set. */
    static void onActivityIntent(Intent intent) {
        if (intent == null || !intent.getBooleanExtra(EXTRA_FROM_NOTIFICATION, false)) return;
        MediaHub hub = MediaHub.INSTANCE;
        hub.post(() -> {
            if (hub.settings.resumeOnClick && "paused".equals(hub.state)) hub.dispatch("play", null, null);
        });
    }

    @PluginMethod
    public void configure(PluginCall call) {
        NotificationSettings settings = NotificationSettings.from(call.getObject("settings"));
        hub.post(() -> {
            hub.settings = settings;
            hub.changed();
            call.resolve();
        });
    }

    @PluginMethod
    public void setMetadata(PluginCall call) {
        JSObject metadata = call.getObject("metadata");
        String title = metadata == null ? "" : metadata.optString("title", "");
        String artist = metadata == null ? "" : metadata.optString("artist", "");
        String album = metadata == null ? "" : metadata.optString("album", "");
        String artUri = metadata == null || metadata.isNull("artUri") ? null : metadata.optString("artUri", null);
        hub.post(() -> {
            boolean newArt = artUri == null ? hub.artUri != null : !artUri.equals(hub.artUri);
            hub.title = title;
            hub.artist = artist;
            hub.album = album;
            if (newArt) {
                hub.artUri = artUri;
                hub.art = null;
                if (artUri != null) loadArt(artUri);
            }
            hub.changed();
            call.resolve();
        });
    }

    @PluginMethod
    public void setPlaybackState(PluginCall call) {
        String state = call.getString("state", "none");
        if (!"none".equals(state) && !"paused".equals(state) && !"playing".equals(state)) {
            call.reject("Unknown playback state: " + state);
            return;
        }
        Context context = getContext();
        hub.post(() -> {
            String before = hub.state;
            hub.position = hub.currentPosition();
            hub.positionTime = SystemClock.elapsedRealtime();
            hub.state = state;
            if ("none".equals(state)) {
                context.stopService(new Intent(context, MediaPlaybackService.class));
            } else if ("none".equals(before) || !MediaPlaybackService.isRunning()) {
                // The page asks from the foreground (a tap on play), where a foreground service may start.
                ContextCompat.startForegroundService(context, new Intent(context, MediaPlaybackService.class));
            }
            hub.changed();
            call.resolve();
        });
    }

    @PluginMethod
    public void setPositionState(PluginCall call) {
        Double duration = call.getDouble("duration");
        Double position = call.getDouble("position");
        Double rate = call.getDouble("playbackRate");
        hub.post(() -> {
            hub.duration = duration == null ? -1 : Math.round(duration);
            hub.position = position == null ? 0 : Math.round(position);
            hub.rate = rate == null ? 1f : rate.floatValue();
            hub.positionTime = SystemClock.elapsedRealtime();
            hub.changed();
            call.resolve();
        });
    }

    @PluginMethod
    public void setActions(PluginCall call) {
        JSArray list = call.getArray("actions", new JSArray());
        Set<String> actions = new HashSet<>();
        for (int i = 0; i < list.length(); i++) {
            try {
                actions.add(list.getString(i));
            } catch (JSONException e) {
                // not an action name
            }
        }
        hub.post(() -> {
            hub.setActions(actions);
            hub.changed();
            call.resolve();
        });
    }

    /** The web view asks for audio focus itself when it plays; nothing to set on Android. */
    @PluginMethod
    public void configureAudioSession(PluginCall call) {
        call.resolve();
    }

    private void loadArt(String address) {
        if (!address.startsWith("https://") && !address.startsWith("http://")) return;
        artLoader.execute(() -> {
            Bitmap bitmap = download(address);
            hub.post(() -> {
                if (bitmap != null && address.equals(hub.artUri)) {
                    hub.art = bitmap;
                    hub.changed();
                }
            });
        });
    }

    private static Bitmap download(String address) {
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(address).openConnection();
            connection.setConnectTimeout(10_000);
            connection.setReadTimeout(10_000);
            if (connection.getResponseCode() != HttpURLConnection.HTTP_OK) return null;
            try (InputStream in = connection.getInputStream()) {
                ByteArrayOutputStream out = new ByteArrayOutputStream();
                byte[] buffer = new byte[16 * 1024];
                int n;
                while ((n = in.read(buffer)) != -1) {
                    out.write(buffer, 0, n);
                    if (out.size() > MAX_ART_BYTES) return null;
                }
                byte[] bytes = out.toByteArray();
                return BitmapFactory.decodeByteArray(bytes, 0, bytes.length);
            }
        } catch (IOException | RuntimeException e) {
            return null;
        } finally {
            if (connection != null) connection.disconnect();
        }
    }
}
