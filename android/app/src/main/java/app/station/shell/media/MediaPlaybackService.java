package app.station.shell.media;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.net.wifi.WifiManager;
import android.os.Build;
import android.os.IBinder;
import android.os.PowerManager;
import android.os.SystemClock;
import android.support.v4.media.MediaMetadataCompat;
import android.support.v4.media.session.MediaSessionCompat;
import android.support.v4.media.session.PlaybackStateCompat;
import androidx.annotation.Nullable;
import androidx.core.app.NotificationCompat;
import androidx.core.app.ServiceCompat;
import app.station.shell.MainActivity;
import app.station.shell.R;
import java.util.ArrayList;
import java.util.List;

/**
 * The foreground media-playback service: while the page's stream plays (or is paused, unless the
 * settings say otherwise) it keeps the app in the foreground with the media notification, owns
 * the media session that the lock screen, the quick settings and headset buttons talk to, and
 * holds the locks a stream needs with the screen off.
 */
public class MediaPlaybackService extends Service implements MediaHub.Observer {

    private static final String CHANNEL_ID = "media_playback";
    private static final int NOTIFICATION_ID = 1;
    private static final String ACTION_CONTROL = "app.station.shell.media.CONTROL";
    private static final String EXTRA_CONTROL = "control";

    private static volatile boolean running;

    private final MediaHub hub = MediaHub.INSTANCE;
    private MediaSessionCompat session;
    private PowerManager.WakeLock wakeLock;
    private WifiManager.WifiLock wifiLock;
    private boolean foreground;

    static boolean isRunning() {
        return running;
    }

    @Override
    public void onCreate() {
        super.onCreate();
        running = true;
        session = new MediaSessionCompat(this, "station");
        session.setCallback(
            new MediaSessionCompat.Callback() {
                @Override
                public void onPlay() {
                    hub.dispatch("play", null, null);
                }

                @Override
                public void onPause() {
                    hub.dispatch("pause", null, null);
                }

                @Override
                public void onStop() {
                    hub.dispatch("stop", null, null);
                }

                @Override
                public void onSkipToNext() {
                    hub.dispatch("nexttrack", null, null);
                }

                @Override
                public void onSkipToPrevious() {
                    hub.dispatch("previoustrack", null, null);
                }

                @Override
                public void onSeekTo(long position) {
                    hub.dispatch("seekto", position / 1000.0, null);
                }

                @Override
                public void onFastForward() {
                    hub.dispatch("seekforward", null, null);
                }

                @Override
                public void onRewind() {
                    hub.dispatch("seekbackward", null, null);
                }
            }
        );
        session.setActive(true);
        PowerManager power = (PowerManager) getSystemService(Context.POWER_SERVICE);
        wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, getPackageName() + ":playback");
        wakeLock.setReferenceCounted(false);
        WifiManager wifi = (WifiManager) getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        int mode = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? WifiManager.WIFI_MODE_FULL_LOW_LATENCY : WifiManager.WIFI_MODE_FULL_HIGH_PERF;
        wifiLock = wifi.createWifiLock(mode, getPackageName() + ":playback");
        wifiLock.setReferenceCounted(false);
        hub.setObserver(this);
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        // Started as a foreground service: it must be in the foreground at once.
        goForeground();
        if (intent != null && ACTION_CONTROL.equals(intent.getAction())) {
            String control = intent.getStringExtra(EXTRA_CONTROL);
            if (control != null) hub.dispatch(control, null, null);
        }
        onChanged();
        return START_NOT_STICKY;
    }

    @Override
    public void onTaskRemoved(Intent rootIntent) {
        // The web view that plays went with the task.
        hub.dispatch("stop", null, null);
        stopSelf();
    }

    @Override
    public void onDestroy() {
        running = false;
        hub.setObserver(null);
        releaseLocks();
        session.setActive(false);
        session.release();
        ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE);
        super.onDestroy();
    }

    @Nullable
    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }

    @Override
    public void onChanged() {
        if ("none".equals(hub.state)) {
            stopSelf();
            return;
        }
        boolean playing = "playing".equals(hub.state);
        session.setMetadata(metadata());
        session.setPlaybackState(playbackState(playing));
        if (playing) {
            holdLocks();
        } else {
            releaseLocks();
        }
        if (playing || !hub.settings.stopForegroundOnPause) {
            goForeground();
        } else if (foreground) {
            ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_DETACH);
            foreground = false;
            notificationManager().notify(NOTIFICATION_ID, notification(false));
        } else {
            notificationManager().notify(NOTIFICATION_ID, notification(false));
        }
    }

    private void goForeground() {
        Notification n = notification("playing".equals(hub.state));
        int type = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? ServiceInfo.FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK : 0;
        ServiceCompat.startForeground(this, NOTIFICATION_ID, n, type);
        foreground = true;
    }

    private MediaMetadataCompat metadata() {
        MediaMetadataCompat.Builder b = new MediaMetadataCompat.Builder()
            .putString(MediaMetadataCompat.METADATA_KEY_TITLE, hub.title)
            .putString(MediaMetadataCompat.METADATA_KEY_ARTIST, hub.artist)
            .putString(MediaMetadataCompat.METADATA_KEY_ALBUM, hub.album);
        if (hub.duration >= 0) b.putLong(MediaMetadataCompat.METADATA_KEY_DURATION, hub.duration);
        if (hub.art != null) b.putBitmap(MediaMetadataCompat.METADATA_KEY_ART, hub.art);
        return b.build();
    }

    private PlaybackStateCompat playbackState(boolean playing) {
        long actions = PlaybackStateCompat.ACTION_PLAY_PAUSE;
        if (hub.actions.contains("play")) actions |= PlaybackStateCompat.ACTION_PLAY;
        if (hub.actions.contains("pause")) actions |= PlaybackStateCompat.ACTION_PAUSE;
        if (hub.actions.contains("stop")) actions |= PlaybackStateCompat.ACTION_STOP;
        if (hub.actions.contains("nexttrack")) actions |= PlaybackStateCompat.ACTION_SKIP_TO_NEXT;
        if (hub.actions.contains("previoustrack")) actions |= PlaybackStateCompat.ACTION_SKIP_TO_PREVIOUS;
        // A live stream has no duration, so there is nothing to seek in.
        if (hub.duration >= 0 && hub.actions.contains("seekto")) actions |= PlaybackStateCompat.ACTION_SEEK_TO;
        if (hub.actions.contains("seekforward")) actions |= PlaybackStateCompat.ACTION_FAST_FORWARD;
        if (hub.actions.contains("seekbackward")) actions |= PlaybackStateCompat.ACTION_REWIND;
        int state = playing ? PlaybackStateCompat.STATE_PLAYING : PlaybackStateCompat.STATE_PAUSED;
        return new PlaybackStateCompat.Builder()
            .setActions(actions)
            .setState(state, hub.duration >= 0 ? hub.currentPosition() : PlaybackStateCompat.PLAYBACK_POSITION_UNKNOWN, playing ? hub.rate : 0f, SystemClock.elapsedRealtime())
            .build();
    }

    private Notification notification(boolean playing) {
        NotificationSettings s = hub.settings;
        ensureChannel(s);
        // Previous, Play or Pause, Stop, Next; the compact view shows previous, play/pause and next.
        List<NotificationCompat.Action> controls = new ArrayList<>();
        List<Integer> compact = new ArrayList<>();
        if (hub.actions.contains("previoustrack")) {
            compact.add(controls.size());
            controls.add(action(android.R.drawable.ic_media_previous, "Previous", "previoustrack"));
        }
        if (playing && hub.actions.contains("pause")) {
            compact.add(controls.size());
            controls.add(action(android.R.drawable.ic_media_pause, "Pause", "pause"));
        } else if (!playing && hub.actions.contains("play")) {
            compact.add(controls.size());
            controls.add(action(android.R.drawable.ic_media_play, "Play", "play"));
        }
        if (hub.actions.contains("stop")) {
            controls.add(action(R.drawable.ic_media_stop, "Stop", "stop"));
        }
        if (hub.actions.contains("nexttrack")) {
            compact.add(controls.size());
            controls.add(action(android.R.drawable.ic_media_next, "Next", "nexttrack"));
        }
        int[] compactIndices = new int[compact.size()];
        for (int i = 0; i < compactIndices.length; i++) compactIndices[i] = compact.get(i);

        NotificationCompat.Builder b = new NotificationCompat.Builder(this, CHANNEL_ID)
            .setSmallIcon(smallIcon(s.smallIcon))
            .setContentTitle(hub.title)
            .setContentText(hub.artist)
            .setSubText(hub.album)
            .setLargeIcon(hub.art)
            .setColor(s.color)
            .setShowWhen(false)
            .setOnlyAlertOnce(true)
            .setVisibility(NotificationCompat.VISIBILITY_PUBLIC)
            .setCategory(NotificationCompat.CATEGORY_TRANSPORT)
            // While the stream plays the notification stays (a swipe would stop it); paused, as set.
            .setOngoing(s.ongoing || playing)
            .setDeleteIntent(controlIntent("stop"))
            .setStyle(new androidx.media.app.NotificationCompat.MediaStyle().setMediaSession(session.getSessionToken()).setShowActionsInCompactView(compactIndices));
        if (s.clickStartsActivity) b.setContentIntent(openApp());
        for (NotificationCompat.Action a : controls) b.addAction(a);
        return b.build();
    }

    private NotificationCompat.Action action(int icon, String label, String control) {
        return new NotificationCompat.Action(icon, label, controlIntent(control));
    }

    private PendingIntent controlIntent(String control) {
        Intent intent = new Intent(this, MediaPlaybackService.class).setAction(ACTION_CONTROL).putExtra(EXTRA_CONTROL, control);
        return PendingIntent.getService(this, control.hashCode(), intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    private PendingIntent openApp() {
        Intent intent = new Intent(this, MainActivity.class)
            .setFlags(Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP)
            .putExtra(MediaSessionPlugin.EXTRA_FROM_NOTIFICATION, true);
        return PendingIntent.getActivity(this, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }

    private int smallIcon(String resource) {
        String[] parts = resource.split("/", 2);
        int id = parts.length == 2 ? getResources().getIdentifier(parts[1], parts[0], getPackageName()) : 0;
        return id != 0 ? id : R.mipmap.ic_launcher;
    }

    private void ensureChannel(NotificationSettings s) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, s.channelName, NotificationManager.IMPORTANCE_LOW);
        channel.setShowBadge(s.showBadge);
        if (s.channelDescription != null) channel.setDescription(s.channelDescription);
        notificationManager().createNotificationChannel(channel);
    }

    private NotificationManager notificationManager() {
        return (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
    }

    private void holdLocks() {
        if (!wakeLock.isHeld()) wakeLock.acquire();
        if (!wifiLock.isHeld()) wifiLock.acquire();
    }

    private void releaseLocks() {
        if (wakeLock.isHeld()) wakeLock.release();
        if (wifiLock.isHeld()) wifiLock.release();
    }
}
