package xyz.tessaly.corvane;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;
import xyz.tessaly.corvane.selfupdate.SelfUpdatePlugin;
import xyz.tessaly.corvane.widget.HomeWidgetPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins: the home-screen widget channel and self-update.
        registerPlugin(HomeWidgetPlugin.class);
        registerPlugin(SelfUpdatePlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
