package xyz.tessaly.corvane.widget;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Map;

/** The app's end of the widget channel: snapshots in, the widget's counts out. */
@CapacitorPlugin(name = "corvane/widget")
public class HomeWidgetPlugin extends Plugin {

    @PluginMethod
    public void update(PluginCall call) {
        JSObject s = call.getObject("snapshot");
        if (s == null) {
            call.reject("snapshot missing");
            return;
        }
        new WidgetStore(getContext()).saveSnapshot(
            s.optLong("today"), s.optLong("todayMinutes"), s.optLong("streak"), s.optLong("total"),
            s.optString("day", WidgetStore.today()), s.optLong("dailyGoal"), s.optString("locale", ""));
        CorvaneWidgetProvider.refreshAll(getContext());
        call.resolve();
    }

    @PluginMethod
    public void absorbWidgetCounts(PluginCall call) {
        JSObject counts = new JSObject();
        for (Map.Entry<String, Long> e : new WidgetStore(getContext()).countsByDay().entrySet()) {
            counts.put(e.getKey(), e.getValue());
        }
        JSObject result = new JSObject();
        result.put("counts", counts);
        call.resolve(result);
    }

    /** The widget runs in the app's own package, so it always reads the app's store. */
    @PluginMethod
    public void appGroupShared(PluginCall call) {
        JSObject result = new JSObject();
        result.put("shared", true);
        call.resolve(result);
    }
}
