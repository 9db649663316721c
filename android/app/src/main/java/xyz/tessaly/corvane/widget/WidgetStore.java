package xyz.tessaly.corvane.widget;

import android.content.Context;
import android.content.SharedPreferences;
import java.text.SimpleDateFormat;
import java.util.Calendar;
import java.util.Date;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;

/**
 * The store the widget and the app share: the last snapshot the app pushed, and per day the
 * total the widget counted that day. The app takes the totals over with the larger value
 * winning, so reporting the same totals again is harmless.
 */
public final class WidgetStore {
    static final String FILE = "corvane_widget";
    private static final String COUNT_PREFIX = "count_";
    /** The widget's own total for the day at the moment the app's snapshot was taken. */
    private static final String BASE_PREFIX = "base_";
    private static final int KEEP_DAYS = 40;

    private final SharedPreferences prefs;

    public WidgetStore(Context context) {
        prefs = context.getApplicationContext().getSharedPreferences(FILE, Context.MODE_PRIVATE);
    }

    public static String dayKey(Date date) {
        return new SimpleDateFormat("yyyy-MM-dd", Locale.US).format(date);
    }

    public static String today() {
        return dayKey(new Date());
    }

    /** Stores the app's snapshot; taps made after it are shown on top of its count. */
    public synchronized void saveSnapshot(long today, long todayMinutes, long streak, long total, String day, long dailyGoal, String locale) {
        prefs.edit()
            .putLong("today", today)
            .putLong("todayMinutes", todayMinutes)
            .putLong("streak", streak)
            .putLong("total", total)
            .putString("day", day)
            .putLong("dailyGoal", dailyGoal)
            .putString("locale", locale)
            .putLong(BASE_PREFIX + day, prefs.getLong(COUNT_PREFIX + day, 0))
            .apply();
    }

    /** One recitation counted on the widget, today. */
    public synchronized void countOne() {
        String day = today();
        prefs.edit().putLong(COUNT_PREFIX + day, prefs.getLong(COUNT_PREFIX + day, 0) + 1).apply();
        prune();
    }

    /** Per day, the total the widget counted that day. */
    public synchronized Map<String, Long> countsByDay() {
        Map<String, Long> out = new HashMap<>();
        for (Map.Entry<String, ?> e : prefs.getAll().entrySet()) {
            if (e.getKey().startsWith(COUNT_PREFIX) && e.getValue() instanceof Long) {
                out.put(e.getKey().substring(COUNT_PREFIX.length()), (Long) e.getValue());
            }
        }
        return out;
    }

    /** Today's figure to show: the snapshot's count plus the taps it does not hold yet. */
    public synchronized long shownToday() {
        String day = today();
        long own = prefs.getLong(COUNT_PREFIX + day, 0);
        if (!day.equals(prefs.getString("day", ""))) return own;
        long sinceSnapshot = Math.max(0, own - prefs.getLong(BASE_PREFIX + day, 0));
        return prefs.getLong("today", 0) + sinceSnapshot;
    }

    public synchronized long dailyGoal() {
        return prefs.getLong("dailyGoal", 0);
    }

    public synchronized long streak() {
        return day().equals(today()) || day().equals(yesterday()) ? prefs.getLong("streak", 0) : 0;
    }

    public synchronized String locale() {
        return prefs.getString("locale", "");
    }

    private String day() {
        return prefs.getString("day", "");
    }

    private static String yesterday() {
        Calendar c = Calendar.getInstance();
        c.add(Calendar.DAY_OF_YEAR, -1);
        return dayKey(c.getTime());
    }

    /** Drops the days the app has long taken over, so the store stays small. */
    private void prune() {
        Calendar c = Calendar.getInstance();
        c.add(Calendar.DAY_OF_YEAR, -KEEP_DAYS);
        String oldest = dayKey(c.getTime());
        SharedPreferences.Editor edit = prefs.edit();
        for (String key : prefs.getAll().keySet()) {
            String day = key.startsWith(COUNT_PREFIX) ? key.substring(COUNT_PREFIX.length())
                : key.startsWith(BASE_PREFIX) ? key.substring(BASE_PREFIX.length()) : null;
            if (day != null && day.compareTo(oldest) < 0) edit.remove(key);
        }
        edit.apply();
    }
}
