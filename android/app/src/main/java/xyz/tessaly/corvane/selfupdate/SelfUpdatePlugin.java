package xyz.tessaly.corvane.selfupdate;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import xyz.tessaly.corvane.referrer.Installer;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.security.MessageDigest;
import java.util.Arrays;

/**
 * The platform side of self-update. A package is handed to the installer only after it matched
 * the manifest's SHA-256, names this app's package, is newer than the running version and is
 * signed with the running app's certificate. Only files in the cache folder "self_update" are
 * touched.
 */
@CapacitorPlugin(name = "xyz.tessaly.corvane/self_update")
public class SelfUpdatePlugin extends Plugin {
    private static final String STORE_INSTALLER = "com.android.vending";

    @PluginMethod
    public void isSupported(PluginCall call) {
        // A copy the store installed is updated by the store.
        resolveValue(call, !STORE_INSTALLER.equals(Installer.of(getContext())));
    }

    @PluginMethod
    public void canRequestInstall(PluginCall call) {
        resolveValue(call, getContext().getPackageManager().canRequestPackageInstalls());
    }

    @PluginMethod
    public void openInstallPermissionSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + getContext().getPackageName()));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject("no install permission settings", e);
        }
    }

    /** null when the package passed; "version" when it is not newer; any other text: rejected. */
    @PluginMethod
    public void verify(PluginCall call) {
        String expected = call.getString("sha256", "");
        File file = packageFile(call.getString("path"));
        JSObject result = new JSObject();
        result.put("value", file == null ? "path" : check(file, expected == null ? "" : expected.toLowerCase()));
        call.resolve(result);
    }

    @PluginMethod
    public void install(PluginCall call) {
        File file = packageFile(call.getString("path"));
        if (file == null || !file.isFile()) {
            call.reject("package missing");
            return;
        }
        Context context = getContext();
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_INSTALL_PACKAGE);
        intent.setDataAndType(uri, "application/vnd.android.package-archive");
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        intent.putExtra(Intent.EXTRA_RETURN_RESULT, true);
        intent.putExtra(Intent.EXTRA_NOT_UNKNOWN_SOURCE, false);
        try {
            startActivityForResult(call, intent, "onInstallFinished");
        } catch (ActivityNotFoundException e) {
            call.reject("no system installer", e);
        }
    }

    @ActivityCallback
    private void onInstallFinished(PluginCall call, ActivityResult result) {
        JSObject report = new JSObject();
        report.put("success", result.getResultCode() == android.app.Activity.RESULT_OK);
        report.put("aborted", result.getResultCode() == android.app.Activity.RESULT_CANCELED);
        notifyListeners("onInstallResult", report);
        if (call != null) call.resolve();
    }

    private String check(File file, String expectedSha256) {
        try {
            if (!file.isFile()) return "missing";
            if (!expectedSha256.matches("^[0-9a-f]{64}$") || !expectedSha256.equals(sha256Of(file))) return "digest";
            PackageManager pm = getContext().getPackageManager();
            int flags = Build.VERSION.SDK_INT >= 28 ? PackageManager.GET_SIGNING_CERTIFICATES : PackageManager.GET_SIGNATURES;
            PackageInfo archive = pm.getPackageArchiveInfo(file.getPath(), flags);
            if (archive == null) return "unreadable";
            String own = getContext().getPackageName();
            if (!own.equals(archive.packageName)) return "package";
            PackageInfo running = pm.getPackageInfo(own, flags);
            if (versionCodeOf(archive) <= versionCodeOf(running)) return "version";
            if (!Arrays.equals(signaturesOf(archive), signaturesOf(running))) return "signature";
            return null;
        } catch (Exception e) {
            return "error: " + e.getMessage();
        }
    }

    private File packageFile(String path) {
        if (path == null) return null;
        try {
            File folder = new File(getContext().getCacheDir(), "self_update").getCanonicalFile();
            File file = new File(path).getCanonicalFile();
            return folder.equals(file.getParentFile()) ? file : null;
        } catch (IOException e) {
            return null;
        }
    }

    private static String sha256Of(File file) throws Exception {
        MessageDigest digest = MessageDigest.getInstance("SHA-256");
        byte[] buffer = new byte[64 * 1024];
        try (InputStream in = new FileInputStream(file)) {
            for (int n; (n = in.read(buffer)) > 0; ) digest.update(buffer, 0, n);
        }
        StringBuilder hex = new StringBuilder();
        for (byte b : digest.digest()) hex.append(String.format("%02x", b));
        return hex.toString();
    }

    @SuppressWarnings("deprecation")
    private static long versionCodeOf(PackageInfo info) {
        return Build.VERSION.SDK_INT >= 28 ? info.getLongVersionCode() : info.versionCode;
    }

    @SuppressWarnings("deprecation")
    private static Signature[] signaturesOf(PackageInfo info) {
        if (Build.VERSION.SDK_INT >= 28) {
            if (info.signingInfo == null) return new Signature[0];
            return info.signingInfo.hasMultipleSigners() ? info.signingInfo.getApkContentsSigners() : info.signingInfo.getSigningCertificateHistory();
        }
        return info.signatures == null ? new Signature[0] : info.signatures;
    }

    private static void resolveValue(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }
}
