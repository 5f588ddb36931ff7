package com.lanevo.cacdl;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web app whether this build carries its Firebase configuration. Without
 * google-services.json the Firebase plugins still load but can deliver nothing, and the app
 * should behave as on a device without an analytics service.
 */
@CapacitorPlugin(name = "FirebaseSetup")
public class FirebaseSetupPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        JSObject result = new JSObject();
        result.put("configured", isConfigured(getContext()));
        call.resolve(result);
    }

    static boolean isConfigured(Context context) {
        // The google-services Gradle plugin turns google-services.json into this string resource.
        return context.getResources().getIdentifier("google_app_id", "string", context.getPackageName()) != 0;
    }
}
