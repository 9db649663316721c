package xyz.tessaly.corvane;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import xyz.tessaly.corvane.appicon.AppIconPlugin;
import xyz.tessaly.corvane.audio.AudioSessionPlugin;
import xyz.tessaly.corvane.referrer.InstallReferrerPlugin;
import xyz.tessaly.corvane.selfupdate.SelfUpdatePlugin;
import xyz.tessaly.corvane.systembars.SystemBarsPlugin;
import xyz.tessaly.corvane.widget.HomeWidgetPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins: the home-screen widget channel, self-update, the launcher icon
        // switch, the install referrer, the immersive system bars and the audio session.
        registerPlugin(HomeWidgetPlugin.class);
        registerPlugin(SelfUpdatePlugin.class);
        registerPlugin(AppIconPlugin.class);
        registerPlugin(InstallReferrerPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(AudioSessionPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
