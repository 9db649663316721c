package xyz.tessaly.corvane.widget;

import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.widget.RemoteViews;
import xyz.tessaly.corvane.MainActivity;
import xyz.tessaly.corvane.R;

/** The home-screen widget: today's count, the goal and the streak, and a button that counts one. */
public class CorvaneWidgetProvider extends AppWidgetProvider {
    static final String ACTION_COUNT = "xyz.tessaly.corvane.widget.COUNT";

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] ids) {
        render(context, manager, ids);
    }

    @Override
    public void onReceive(Context context, Intent intent) {
        super.onReceive(context, intent);
        if (ACTION_COUNT.equals(intent.getAction())) {
            new WidgetStore(context).countOne();
            refreshAll(context);
        }
    }

    /** Redraws every placed widget from the shared store. */
    public static void refreshAll(Context context) {
        AppWidgetManager manager = AppWidgetManager.getInstance(context);
        int[] ids = manager.getAppWidgetIds(new ComponentName(context, CorvaneWidgetProvider.class));
        render(context, manager, ids);
    }

    private static void render(Context context, AppWidgetManager manager, int[] ids) {
        if (ids == null || ids.length == 0) return;
        WidgetStore store = new WidgetStore(context);
        long today = store.shownToday();
        long goal = store.dailyGoal();
        long streak = store.streak();
        boolean chinese = store.locale().startsWith("zh");

        Intent count = new Intent(context, CorvaneWidgetProvider.class).setAction(ACTION_COUNT);
        PendingIntent countIntent = PendingIntent.getBroadcast(context, 1, count, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
        Intent launch = new Intent(context, MainActivity.class).setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        PendingIntent openIntent = PendingIntent.getActivity(context, 2, launch, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);

        for (int id : ids) {
            RemoteViews views = new RemoteViews(context.getPackageName(), R.layout.corvane_widget);
            views.setTextViewText(R.id.widget_today, String.format(java.util.Locale.getDefault(), "%,d", today));
            views.setTextViewText(R.id.widget_goal, goal > 0 ? String.format(java.util.Locale.getDefault(), "/ %,d", goal) : "");
            views.setTextViewText(R.id.widget_streak, streak > 0 ? (chinese ? "连续 " + streak + " 天" : streak + "-day streak") : "");
            views.setProgressBar(R.id.widget_progress, 100, goal > 0 ? (int) Math.min(100, today * 100 / goal) : 0, false);
            views.setOnClickPendingIntent(R.id.widget_count, countIntent);
            views.setOnClickPendingIntent(R.id.widget_root, openIntent);
            manager.updateAppWidget(id, views);
        }
    }
}
