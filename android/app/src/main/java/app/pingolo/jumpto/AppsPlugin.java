package app.pingolo.jumpto;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Opens a link in a named app, as WhatsApp Business takes the chat links it shares with WhatsApp. */
@CapacitorPlugin(name = "Apps")
public class AppsPlugin extends Plugin {

    @PluginMethod
    public void openInPackage(PluginCall call) {
        String url = call.getString("url");
        String packageName = call.getString("packageName");
        if (url == null || packageName == null) {
            call.reject("openInPackage needs a url and a packageName");
            return;
        }
        Uri link = Uri.parse(url);
        JSObject result = new JSObject();
        result.put("opened", start(new Intent(Intent.ACTION_VIEW, link).setPackage(packageName))
            // Without that app, the link opens as any link does.
            || start(new Intent(Intent.ACTION_VIEW, link)));
        call.resolve(result);
    }

    private boolean start(Intent intent) {
        try {
            getActivity().startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
            return true;
        } catch (ActivityNotFoundException missing) {
            return false;
        }
    }
}
