package xyz.tessaly.corvane.appicon;

import android.content.ComponentName;
import android.content.pm.PackageManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Switches the launcher icon: each icon is an activity-alias of the main activity in the manifest,
 * and exactly one of them is enabled. The chosen one is enabled before the others are disabled,
 * so the app never has no launcher entry.
 */
@CapacitorPlugin(name = "xyz.tessaly.corvane/app_icon")
public class AppIconPlugin extends Plugin {

    /** The ids of the aliases declared in the manifest, as "<application id>.<id>". */
    static final String[] ICON_IDS = { "head", "standing", "sitting", "lotus", "chain", "classic" };

    @PluginMethod
    public void setLauncherIcon(PluginCall call) {
        String component = call.getString("component");
        String packageName = getContext().getPackageName();
        String chosen = null;
        for (String id : ICON_IDS) {
            if ((packageName + "." + id).equals(component)) chosen = id;
        }
        // Only the declared aliases may be switched: anything else would touch other components.
        if (chosen == null) {
            call.reject("unknown launcher alias: " + component);
            return;
        }
        PackageManager pm = getContext().getPackageManager();
        try {
            setEnabled(pm, packageName, chosen, true);
            for (String id : ICON_IDS) {
                if (!id.equals(chosen)) setEnabled(pm, packageName, id, false);
            }
            call.resolve();
        } catch (RuntimeException e) {
            call.reject("launcher icon not switched: " + e.getMessage(), e);
        }
    }

    private static void setEnabled(PackageManager pm, String packageName, String id, boolean enabled) {
        ComponentName alias = new ComponentName(packageName, packageName + "." + id);
        int state = enabled ? PackageManager.COMPONENT_ENABLED_STATE_ENABLED : PackageManager.COMPONENT_ENABLED_STATE_DISABLED;
        if (pm.getComponentEnabledSetting(alias) == state) return;
        pm.setComponentEnabledSetting(alias, state, PackageManager.DONT_KILL_APP);
    }
}
