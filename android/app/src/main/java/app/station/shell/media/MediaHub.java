package app.station.shell.media;

import android.graphics.Bitmap;
import android.os.Handler;
import android.os.Looper;
import java.util.Collections;
import java.util.HashSet;
import java.util.Set;

/**
 * What the page's media session has set, shared by the plugin (which the page calls) and the
 * foreground service (which shows it). Read and written on the main thread only.
 */
final class MediaHub {

    interface ActionListener {
        void onAction(String action, Double seekTime, Double seekOffset);
    }

    interface Observer {
        void onChanged();
    }

    static final MediaHub INSTANCE = new MediaHub();

    private final Handler main = new Handler(Looper.getMainLooper());

    NotificationSettings settings = NotificationSettings.DEFAULT;
    String title = "";
    String artist = "";
    String album = "";
    String artUri = null;
    Bitmap art = null;
    /** "none", "paused" or "playing". */
    String state = "none";
    /** Milliseconds; a negative duration means none (a live stream). */
    long duration = -1;
    long position = 0;
    float rate = 1f;
    long positionTime = 0;
    Set<String> actions = Collections.emptySet();

    private ActionListener listener;
    private Observer observer;

    void post(Runnable r) {
        if (Looper.myLooper() == Looper.getMainLooper()) {
            r.run();
        } else {
            main.post(r);
        }
    }

    void setListener(ActionListener l) {
        listener = l;
    }

    void setObserver(Observer o) {
        observer = o;
    }

    void changed() {
        if (observer != null) {
            observer.onChanged();
        }
    }

    void setActions(Set<String> enabled) {
        actions = Collections.unmodifiableSet(new HashSet<>(enabled));
    }

    /** A control of the notification, the lock screen or a headset, for the page's handler. */
    void dispatch(String action, Double seekTime, Double seekOffset) {
        if (listener != null && actions.contains(action)) {
            listener.onAction(action, seekTime, seekOffset);
        }
    }

    /** The position now, from the last one the page set and the time since. */
    long currentPosition() {
        if (!"playing".equals(state)) {
            return position;
        }
        long now = android.os.SystemClock.elapsedRealtime();
        long at = position + (long) ((now - positionTime) * rate);
        return duration >= 0 ? Math.min(at, duration) : at;
    }
}
