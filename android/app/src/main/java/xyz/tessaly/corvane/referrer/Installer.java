package xyz.tessaly.corvane.referrer;

import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Build;

/** The package that installed this app, as the platform records it. */
public final class Installer {
    private Installer() {}

    /** The installing package's name, or null when none is recorded or it cannot be read. */
    @SuppressWarnings("deprecation")
    public static String of(Context context) {
        PackageManager pm = context.getPackageManager();
        String own = context.getPackageName();
        try {
            if (Build.VERSION.SDK_INT >= 30) return pm.getInstallSourceInfo(own).getInstallingPackageName();
            return pm.getInstallerPackageName(own);
        } catch (Exception e) {
            return null;
        }
    }
}
