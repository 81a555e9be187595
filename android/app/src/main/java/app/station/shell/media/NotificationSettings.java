package app.station.shell.media;

import com.getcapacitor.JSObject;

/** The notification's settings, passed by the page with every start of the media service. */
final class NotificationSettings {

    final String channelName;
    final String channelDescription;
    final int color;
    final String smallIcon;
    final boolean showBadge;
    final boolean clickStartsActivity;
    final boolean ongoing;
    final boolean resumeOnClick;
    final boolean stopForegroundOnPause;

    NotificationSettings(
        String channelName,
        String channelDescription,
        int color,
        String smallIcon,
        boolean showBadge,
        boolean clickStartsActivity,
        boolean ongoing,
        boolean resumeOnClick,
        boolean stopForegroundOnPause
    ) {
        this.channelName = channelName;
        this.channelDescription = channelDescription;
        this.color = color;
        this.smallIcon = smallIcon;
        this.showBadge = showBadge;
        this.clickStartsActivity = clickStartsActivity;
        this.ongoing = ongoing;
        this.resumeOnClick = resumeOnClick;
        this.stopForegroundOnPause = stopForegroundOnPause;
    }

    /** Until the page has sent its own: the same values the app starts the service with. */
    static final NotificationSettings DEFAULT = new NotificationSettings(
        "Audio Service Demo",
        null,
        0xFF2196F3,
        "mipmap/ic_launcher",
        false,
        true,
        false,
        true,
        false
    );

    static NotificationSettings from(JSObject settings) {
        if (settings == null) {
            return DEFAULT;
        }
        // The colour arrives as a number of the page (0xFF2196F3 is above the int range).
        long color = settings.optLong("notificationColor", DEFAULT.color & 0xFFFFFFFFL);
        String description = settings.optString("androidNotificationChannelDescription", "");
        return new NotificationSettings(
            settings.optString("androidNotificationChannelName", DEFAULT.channelName),
            description.isEmpty() || "null".equals(description) ? null : description,
            (int) color,
            settings.optString("androidNotificationIcon", DEFAULT.smallIcon),
            settings.optBoolean("androidShowNotificationBadge", DEFAULT.showBadge),
            settings.optBoolean("androidNotificationClickStartsActivity", DEFAULT.clickStartsActivity),
            settings.optBoolean("androidNotificationOngoing", DEFAULT.ongoing),
            settings.optBoolean("androidResumeOnClick", DEFAULT.resumeOnClick),
            settings.optBoolean("androidStopForegroundOnPause", DEFAULT.stopForegroundOnPause)
        );
    }
}
