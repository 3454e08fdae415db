package app.pingolo.jumpto;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin, which no package brings: registered before the bridge starts.
        registerPlugin(AppsPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
