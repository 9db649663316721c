package xyz.tessaly.corvane.referrer;

import android.os.RemoteException;
import com.android.installreferrer.api.InstallReferrerClient;
import com.android.installreferrer.api.InstallReferrerStateListener;
import com.android.installreferrer.api.ReferrerDetails;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The store's install referrer, read through the store's referrer service, and the package of
 * the store that installed the app. Every failure (no store, an old store, a lost connection)
 * answers no referrer: the app treats it as none.
 */
@CapacitorPlugin(name = "xyz.tessaly.corvane/install_referrer")
public class InstallReferrerPlugin extends Plugin {

    @PluginMethod
    public void getInstallReferrer(PluginCall call) {
        InstallReferrerClient client = InstallReferrerClient.newBuilder(getContext()).build();
        AtomicBoolean answered = new AtomicBoolean(false);
        try {
            client.startConnection(new InstallReferrerStateListener() {
                @Override
                public void onInstallReferrerSetupFinished(int responseCode) {
                    String referrer = null;
                    if (responseCode == InstallReferrerClient.InstallReferrerResponse.OK) {
                        try {
                            ReferrerDetails details = client.getInstallReferrer();
                            referrer = details.getInstallReferrer();
                        } catch (RemoteException | RuntimeException e) {
                            referrer = null;
                        }
                    }
                    answer(call, answered, referrer);
                    client.endConnection();
                }

                @Override
                public void onInstallReferrerServiceDisconnected() {
                    answer(call, answered, null);
                }
            });
        } catch (RuntimeException e) {
            answer(call, answered, null);
        }
    }

    /** The package of the store that installed the app; none for a sideloaded copy or on failure. */
    @PluginMethod
    public void getInstallerPackage(PluginCall call) {
        String installer = Installer.of(getContext());
        JSObject result = new JSObject();
        if (installer != null && !installer.isEmpty()) result.put("installer", installer);
        call.resolve(result);
    }

    /** The listener may be called more than once; the call is answered only the first time. */
    private static void answer(PluginCall call, AtomicBoolean answered, String referrer) {
        if (!answered.compareAndSet(false, true)) return;
        JSObject result = new JSObject();
        if (referrer != null && !referrer.isEmpty()) result.put("referrer", referrer);
        call.resolve(result);
    }
}
